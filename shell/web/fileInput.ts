// The page's own file chooser: a hidden file input, opened once and removed again
// when a file is chosen or the choice is cancelled. For the web halves only.

/** The chosen file, or null when nothing was chosen (or there is no page). */
export function chooseFileInPage(setup: (input: HTMLInputElement) => void = () => undefined): Promise<File | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    setup(input);
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
