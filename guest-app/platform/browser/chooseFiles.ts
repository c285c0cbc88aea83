export interface FileChoice {
  /** The input's accept list; empty for any type. */
  accept: string;
  multiple: boolean;
}

/**
 * Opens the browser's file chooser and resolves with the chosen files, [] when the guest cancels.
 * Browsers open it only inside a user gesture, so call it straight from a tap.
 */
export function chooseFiles({ accept, multiple }: FileChoice): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.hidden = true;
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    // Some mobile browsers only open choosers of inputs that are in the document.
    document.body.append(input);
    input.click();
  });
}
