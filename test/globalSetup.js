const net = require('node:net');

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

// Date tests must not depend on the machine's zone; workers inherit these.
// Each worker gets its own loopback port for the test back end, known before the app's
// configuration is loaded.
module.exports = async () => {
  process.env.TZ = 'UTC';
  const ports = [];
  for (let i = 0; i < 32; i += 1) ports.push(await freePort());
  process.env.TEST_SERVER_PORTS = ports.join(',');
};
