// Two development warnings of the navigation library describe what the app does on purpose:
// routes carry the opener's callbacks, and the store choice is a stack named like its first
// route. Every other warning passes through.
const INTENDED = [
  'Non-serializable values were found in the navigation state',
  'Found screens with the same name nested inside one another',
];

const warn = console.warn.bind(console);

console.warn = (...args: unknown[]) => {
  const first = args[0];
  if (typeof first === 'string' && INTENDED.some((text) => first.startsWith(text))) return;
  warn(...args);
};
