/*
 * Drives `pickThroughBridge` with answers queued on a fake desktop shell and checks both the
 * result and the message boxes shown. Three outcomes are kept apart: a document, null when the
 * choice ended without one, and undefined when the shell offers no chooser.
 */
import { resetStores } from '../shell/testing/testing';
import { pickThroughBridge } from './pickerCommon';

/**
 * `requireActual` loads the module itself even if a Jest mock is registered for it; the cast
 * restores the types that a plain require loses.
 */
const { createNorvalentDesktopFake } = jest.requireActual('../desktop/testing/bridgeFake.js') as typeof import('../desktop/testing/bridgeFake');

type G = { norvalentDesktop?: unknown };
const g = globalThis as G;
/**
 * 50 × 1024 × 1024 bytes, the largest size still accepted.
 */
const LIMIT = 52428800;
const SIZE_TEXT = 'Maksimalna veličina je 50 MB.';

/** Base64 text of `n` zero bytes without building the bytes. */
const b64Of = (n: number) => 'A'.repeat(Math.ceil(n / 3) * 4 - ((3 - (n % 3)) % 3)) + '='.repeat((3 - (n % 3)) % 3);

beforeEach(resetStores);
afterEach(() => {
  delete g.norvalentDesktop;
});

describe('the desktop shell chooser', () => {
  // The first two contents have the same text length, 69905068 characters, because both round up
  // to 17476267 groups of four. Only the closing '=' of the first tells the limit from one byte
  // more, so the size rule must count padding. In the third row the content is a single byte and
  // the stated size alone causes the refusal.
  it.each([
    ['the limit exactly, without a size', { ok: true, name: 'a.bin', contentBase64: b64Of(LIMIT) }, true],
    ['one byte more, without a size', { ok: true, name: 'a.bin', contentBase64: b64Of(LIMIT + 1) }, false],
    ['a small content whose stated size is over the limit', { ok: true, name: 'a.bin', contentBase64: 'YQ==', sizeBytes: LIMIT + 1 }, false],
  ])('%s', async (_n, answer, accepted) => {
    const fake = createNorvalentDesktopFake();
    g.norvalentDesktop = fake;
    fake.__fake.queuePick(answer);
    const picked = await pickThroughBridge();
    expect(picked !== null).toBe(accepted);
    expect(fake.__fake.state.messageBoxes.map((b) => b.message)).toEqual(accepted ? [] : [SIZE_TEXT]);
  });

  it('defaults: the type and the base64 length as size; empty content, cancel and a bare failure give null quietly', async () => {
    const fake = createNorvalentDesktopFake();
    g.norvalentDesktop = fake;
    fake.__fake.queuePick({ ok: true, name: 'a.txt', contentBase64: 'YWJj' }, { ok: true, name: 'e.txt', contentBase64: '' }, { cancelled: true }, { ok: false });
    // No size was stated, so `sizeBytes` is the length of the text 'YWJj', 4, although it decodes
    // to three bytes.
    await expect(pickThroughBridge()).resolves.toEqual({ name: 'a.txt', mimeType: 'application/octet-stream', sizeBytes: 4, dataUrl: 'data:application/octet-stream;base64,YWJj' });
    await expect(pickThroughBridge()).resolves.toBeNull();
    await expect(pickThroughBridge()).resolves.toBeNull();
    await expect(pickThroughBridge()).resolves.toBeNull();
    expect(fake.__fake.state.messageBoxes).toEqual([]);
  });

  it("shows the shell's error text", async () => {
    const fake = createNorvalentDesktopFake();
    g.norvalentDesktop = fake;
    fake.__fake.queuePick({ ok: false, error: 'Fajl je zaključan.' });
    await expect(pickThroughBridge()).resolves.toBeNull();
    expect(fake.__fake.state.messageBoxes[0]).toMatchObject({ title: 'Greška', message: 'Fajl je zaključan.' });
  });

  it("with nothing queued the fake offers no chooser: the browser's file chooser answers, as in a shell without one", async () => {
    const fake = createNorvalentDesktopFake();
    g.norvalentDesktop = fake;
    // Undefined, unlike null, tells `pickOfficeDocument` to go on to the browser's file input.
    // Null here would end the choice with nothing opened.
    await expect(pickThroughBridge()).resolves.toBeUndefined();
    fake.__fake.queuePick({ ok: true, name: 'a.txt', contentBase64: 'YWJj' });
    await expect(pickThroughBridge()).resolves.toMatchObject({ name: 'a.txt' });
    // The single queued answer was used up by the previous call, so the chooser is gone again.
    await expect(pickThroughBridge()).resolves.toBeUndefined();
  });

  it('outside the shell the chooser is not the answer', async () => {
    await expect(pickThroughBridge()).resolves.toBeUndefined();
  });
});
