// Date tests must not depend on the machine's zone; workers inherit it.
module.exports = async () => {
  process.env.TZ = 'UTC';
};
