// The React Native preset replaces fetch with stubs; requests in tests go over real HTTP,
// so Node's own fetch and its companions are kept aside and restored after set-up.
//
// Each test file's recording server listens on a port taken here, before the app's
// configuration reads it, and held until the file ends: nothing else on the machine can take
// the port in between.
const http = require('node:http');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const NODE_GLOBALS = ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'Blob', 'AbortController', 'AbortSignal'];

module.exports = class AppTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const kept = {};
    for (const name of NODE_GLOBALS) kept[name] = globalThis[name];
    this.global.__nodeGlobals = kept;
  }

  async setup() {
    await super.setup();
    const server = http.createServer((request, response) => {
      const handle = this.global.__testServerHandler;
      // With no server started, the port behaves as if nothing listened on it.
      if (handle) handle(request, response);
      else request.socket.destroy();
    });
    await new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', resolve);
    });
    this.reservedServer = server;
    const { port } = server.address();
    this.global.__reservedTestServer = server;
    this.global.process.env.TEST_SERVER_PORT = String(port);
    this.global.process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${port}`;
  }

  // A test past its time limit is failed, but its body runs on. Its promise is kept, so the
  // clean-up after it can let it end before the next test renders.
  handleTestEvent(event) {
    if (event.name !== 'test_fn_start') return;
    const { test } = event;
    const body = test.fn;
    // Callback and generator tests are run by their own rules: they are left as they are.
    if (body.length > 0 || body.constructor.name.includes('Generator')) return;
    const global = this.global;
    global.__runningTestBody = undefined;
    test.fn = function trackedBody() {
      const returned = body.call(this);
      if (returned && typeof returned.then === 'function') {
        const running = { done: false };
        running.ended = Promise.resolve(returned).then(
          () => void (running.done = true),
          () => void (running.done = true),
        );
        global.__runningTestBody = running;
      }
      return returned;
    };
  }

  async teardown() {
    const server = this.reservedServer;
    if (server) {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
    await super.teardown();
  }
};
