import { blockKeyboard } from '../keyboardBlock.web';

/** A page with one focused control, as the browser gives it. */
function page() {
  const target = new EventTarget();
  const control = { blur: jest.fn() };
  return Object.assign(target, { activeElement: control }) as unknown as Document & { activeElement: typeof control };
}

const press = (target: EventTarget, key: string) => {
  const event = Object.assign(new Event('keydown', { cancelable: true }), { key });
  target.dispatchEvent(event);
  return event;
};

// A key's default (moving the focus, pressing the focused control) is what reaches beneath.
test.each(['Tab', 'Enter', ' '])('while the busy overlay shows %p does nothing, and the focus has left the page', (key) => {
  const shown = page();
  const release = blockKeyboard(shown);
  expect(shown.activeElement.blur).toHaveBeenCalledTimes(1);
  expect(press(shown, key).defaultPrevented).toBe(true);

  release();
  expect(press(shown, key).defaultPrevented).toBe(false);
});
