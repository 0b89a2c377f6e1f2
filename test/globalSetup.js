// Date tests must not depend on the machine's zone; workers inherit this.
module.exports = () => {
  process.env.TZ = 'UTC';
};
