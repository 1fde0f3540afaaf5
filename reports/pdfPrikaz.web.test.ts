/*
 * Follows one preview from the tab opened on the press, through the object URL put into it, to the
 * release of that URL a minute later. The fake open records its tabs, so a test can tell a reused
 * tab from a second one. Fake timers stand in for the minute.
 */
import { pripremiPdfPrikaz } from './pdfPrikaz.web';

// The browser half of the preview, against a fake window and object URLs.

type FakeTab = { closed: boolean; close: jest.Mock; location: { href: string } };

let tabs: FakeTab[];
let open: jest.Mock;
let revoke: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  tabs = [];
  open = jest.fn((url: string) => {
    const tab: FakeTab = { closed: false, close: jest.fn(() => (tab.closed = true)), location: { href: url } };
    tabs.push(tab);
    return tab;
  });
  revoke = jest.fn();
  // The module looks up window when pripremiPdfPrikaz is called, not on import, so installing the
  // fake here is early enough.
  (globalThis as unknown as { window: unknown }).window = Object.assign(globalThis, { open });
  URL.createObjectURL = jest.fn(() => 'blob:veskaron/1');
  URL.revokeObjectURL = revoke;
});
afterEach(() => jest.useRealTimers());

const bytes = new TextEncoder().encode('%PDF-1.7');

it('opens the tab at once and shows the document in it once it has arrived', async () => {
  const prikaz = pripremiPdfPrikaz();
  expect(open).toHaveBeenCalledWith('', '_blank');
  await prikaz.prikazi(bytes, 'Veskaron-liflet-1.pdf');
  expect(tabs).toHaveLength(1);
  expect(tabs[0].location.href).toBe('blob:veskaron/1');
});

// The new tab reads the address after our call returns; releasing it at once would leave it nothing.
it('releases the local address only after a minute, time enough for the tab to read it', async () => {
  await pripremiPdfPrikaz().prikazi(bytes, 'x.pdf');
  expect(revoke).not.toHaveBeenCalled();
  jest.advanceTimersByTime(59_999);
  expect(revoke).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(revoke).toHaveBeenCalledWith('blob:veskaron/1');
});

it('a failed preview closes the tab it opened', () => {
  pripremiPdfPrikaz().odustani();
  expect(tabs[0].close).toHaveBeenCalled();
});

it('a blocked tab is reported, not passed off as shown', async () => {
  // Both attempts get null: the empty tab on the press and the second open with the finished
  // address. Only then does prikazi reject.
  open.mockReturnValue(null);
  await expect(pripremiPdfPrikaz().prikazi(bytes, 'x.pdf')).rejects.toThrow('dozvolite iskačuće prozore');
});
