/*
 * Runs saveFileFromPage and openFileInWindow in a page made of stubs, so that their effects can be
 * read back afterwards. The stubs write to shared records: createObjectURL files each blob under a
 * numbered address, createElement collects the links, and open and revoke are mocks. The setup
 * empties these records before each test, so numbering starts again at 1. Fake timers hold back
 * the release of an address until a test advances the clock.
 */
import { openFileInWindow, saveFileFromPage } from './fileExchange.web';

// The browser half against a fake page: what a download and a new window are given.

type FakeLink = { href: string; download: string; rel: string; style: { display?: string }; click: jest.Mock; remove: jest.Mock };

const blobs = new Map<string, Blob>();
let links: FakeLink[];
let open: jest.Mock;
let revoke: jest.Mock;
let appended: unknown[];

beforeEach(() => {
  jest.useFakeTimers();
  blobs.clear();
  links = [];
  appended = [];
  // With noopener a browser's window.open answers null even when the window opens, so
  // openFileInWindow must report true despite this null.
  open = jest.fn(() => null);
  revoke = jest.fn();
  URL.createObjectURL = jest.fn((blob: Blob) => {
    // The size is read before the blob is stored, so the first address ends in 1, the one the
    // tests expect.
    const url = `blob:veskaron/${blobs.size + 1}`;
    blobs.set(url, blob);
    return url;
  });
  URL.revokeObjectURL = revoke;
  const g = globalThis as unknown as { window: unknown; document: unknown };
  // Object.assign puts open on globalThis itself and returns it, so window and the global object
  // are the same here.
  g.window = Object.assign(globalThis, { open });
  g.document = {
    createElement: (tag: string) => {
      expect(tag).toBe('a');
      const link: FakeLink = { href: '', download: '', rel: '', style: {}, click: jest.fn(), remove: jest.fn() };
      links.push(link);
      return link;
    },
    body: { appendChild: (node: unknown) => appended.push(node) },
  };
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
});

it('saves a file through a hidden link to a local copy of the given type and name', async () => {
  // The four bytes are the text "<svg"; reading the blob back below shows they arrive unchanged.
  expect(saveFileFromPage(new Uint8Array([60, 115, 118, 103]), 'application/octet-stream', 'logo.svg')).toBe(true);
  expect(links).toHaveLength(1);
  const [link] = links;
  expect(link).toMatchObject({ download: 'logo.svg', href: 'blob:veskaron/1' });
  expect(link.click).toHaveBeenCalledTimes(1);
  expect(link.remove).toHaveBeenCalledTimes(1);
  expect(appended).toEqual([link]);
  const blob = blobs.get(link.href)!;
  expect(blob.type).toBe('application/octet-stream');
  expect(await blob.text()).toBe('<svg');
  expect(open).not.toHaveBeenCalled();
});

it('opens a new window without a link back to the app, on a local copy of the forced type', async () => {
  expect(openFileInWindow(new TextEncoder().encode('%PDF-1.7'), 'application/pdf')).toBe(true);
  expect(open).toHaveBeenCalledWith('blob:veskaron/1', '_blank', 'noopener,noreferrer');
  const blob = blobs.get('blob:veskaron/1')!;
  expect(blob.type).toBe('application/pdf');
  expect(await blob.text()).toBe('%PDF-1.7');
});

// The window or the download reads the address after our call returns; releasing it at once would leave them nothing.
it.each([
  ['a download', () => saveFileFromPage('{}', 'application/json', 'b.json')],
  ['a window', () => openFileInWindow(new Uint8Array([1]), 'image/png')],
])('releases the local copy of %s only after a minute', (_what, act) => {
  act();
  // One millisecond short of LOCAL_COPY_LIFETIME_MS (60,000): nothing may be released yet, and the
  // single millisecond that follows fires the timer.
  jest.advanceTimersByTime(59_999);
  expect(revoke).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(revoke).toHaveBeenCalledWith('blob:veskaron/1');
});
