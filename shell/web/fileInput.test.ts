/*
 * Plays the browser by hand: a made-up document on the global object records the inputs
 * chooseFileInPage creates and appends, and each test then calls a stored listener to end the
 * choice. Both record arrays are made anew before each test, so an input from one test never
 * counts in the next.
 */
import { chooseFileInPage } from './fileInput';

// The hidden file input against a fake page: what it is set up with, and that a
// choice and a cancel both hand back an answer and take the input away.

type Listener = () => void;
type FakeInput = {
  type: string;
  accept: string;
  style: { display?: string };
  files: { 0?: unknown } | null;
  attrs: Record<string, string>;
  listeners: Record<string, Listener>;
  setAttribute: (k: string, v: string) => void;
  addEventListener: (ev: string, fn: Listener, opts: unknown) => void;
  click: jest.Mock;
  remove: jest.Mock;
};

let inputs: FakeInput[];
let appended: unknown[];
const g = globalThis as unknown as { document?: unknown };

beforeEach(() => {
  inputs = [];
  appended = [];
  g.document = {
    createElement: (tag: string) => {
      expect(tag).toBe('input');
      const input: FakeInput = {
        type: '',
        accept: '',
        style: {},
        files: null,
        attrs: {},
        listeners: {},
        setAttribute: (k, v) => void (input.attrs[k] = v),
        // Keeps one listener per event name and ignores the options, so the once setting is not
        // covered here.
        addEventListener: (ev, fn) => void (input.listeners[ev] = fn),
        click: jest.fn(),
        remove: jest.fn(),
      };
      inputs.push(input);
      return input;
    },
    body: { appendChild: (el: unknown) => void appended.push(el) },
  };
});
afterEach(() => {
  // Without this the fake page would stay on the global object after the test.
  delete g.document;
});

it('opens one hidden file input set up by the caller and hands back the chosen file', async () => {
  const file = { name: 'a.pdf' };
  const picked = chooseFileInPage((input) => {
    input.accept = 'image/*';
    input.setAttribute('capture', '');
  });
  // No await is needed first: a promise's executor runs at once, so the input is already created,
  // appended and clicked when the call returns.
  const [input] = inputs;
  expect(appended).toEqual([input]);
  expect(input).toMatchObject({ type: 'file', accept: 'image/*', style: { display: 'none' }, attrs: { capture: '' } });
  expect(input.click).toHaveBeenCalledTimes(1);
  // Set before the event, because the change listener reads files[0] only when it runs.
  input.files = { 0: file };
  input.listeners.change();
  await expect(picked).resolves.toBe(file);
  expect(input.remove).toHaveBeenCalled();
});

// With files still null, the change listener gets undefined from files?.[0] and turns it into
// null, the same answer as a cancel.
it.each([
  ['a cancel', (i: FakeInput) => i.listeners.cancel()],
  ['a change without a file', (i: FakeInput) => i.listeners.change()],
])('%s gives null and takes the input away', async (_name, end) => {
  const picked = chooseFileInPage();
  end(inputs[0]);
  await expect(picked).resolves.toBeNull();
  expect(inputs[0].remove).toHaveBeenCalled();
});

it('without a page there is nothing to choose', async () => {
  delete g.document;
  await expect(chooseFileInPage()).resolves.toBeNull();
});
