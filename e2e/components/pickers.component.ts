/*
 * Feeds files to the pickers scene through the browser's file chooser and checks what the ports
 * return, printed by the page as JSON. The files are made in memory, so the tests need no fixtures
 * on disk. One helper handles the chooser and the other waits for the result and parses it.
 */
import { expect, type Page, test } from '@playwright/test';
import QRCode from 'qrcode';
import { PICTURE_CODE } from './codes';

async function choose(
  page: Page,
  button: string,
  files: Array<{ name: string; mimeType: string; buffer: Buffer }>,
) {
  // Waiting begins before the click, as the chooser may open before a later wait could notice it.
  // The promise is awaited after the click, which is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  const opened = await chooser;
  await opened.setFiles(files);
  return opened;
}

async function picked(page: Page) {
  // The text is empty until the first result arrives. A second pick on the same page would find
  // the old text and return at once, so this suits one pick per page load.
  await expect(page.getByTestId('picked')).not.toBeEmpty();
  return JSON.parse((await page.getByTestId('picked').textContent())!);
}

test('the document picker yields several files of any type with name, type, size and content', async ({
  page,
}) => {
  await page.goto('/#pickers');
  const opened = await choose(page, 'Pick documents', [
    { name: 'passport.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 x') },
    { name: 'id.png', mimeType: 'image/png', buffer: Buffer.from('png!') },
  ]);
  expect(opened.isMultiple()).toBe(true);
  // The sizes are the byte counts of the buffers above: "%PDF-1.4 x" has 10 and "png!" has 4.
  expect(await picked(page)).toEqual([
    { name: 'passport.pdf', type: 'application/pdf', size: 10, blob: 10, uri: 'blob:' },
    { name: 'id.png', type: 'image/png', size: 4, blob: 4, uri: 'blob:' },
  ]);
});

test('the photo picker asks for pictures', async ({ page }) => {
  await page.goto('/#pickers');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick photos' }).click();
  const opened = await chooser;
  // Read while the chooser is still open, before the files are handed over.
  expect(await opened.element().getAttribute('accept')).toBe('image/*');
  await opened.setFiles([{ name: 'a.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpg') }]);
  await expect(page.getByTestId('picked')).toContainText('"name":"a.jpg"');
});

test('contacts come from a vCard file where the browser has no contact picker', async ({ page }) => {
  await page.goto('/#pickers');
  await choose(page, 'Import contacts', [
    {
      name: 'contacts.vcf',
      mimeType: 'text/vcard',
      buffer: Buffer.from(
        'BEGIN:VCARD\r\nVERSION:3.0\r\nN:Lee;Mary Ann;;;\r\nFN:Mary Ann Lee\r\nTEL;TYPE=CELL:+1 555 0100\r\nEND:VCARD\r\n',
      ),
    },
  ]);
  const [contact] = await picked(page);
  // In a vCard the N line puts the family name first, so "Lee;Mary Ann" must give "Mary Ann" as
  // the given name. Further fields of the contact are not compared.
  expect(contact).toMatchObject({
    displayName: 'Mary Ann Lee',
    givenName: 'Mary Ann',
    phoneNumbers: [{ number: '+1 555 0100' }],
  });
});

test('the scanner port decodes a still picture of a code', async ({ page }) => {
  await page.goto('/#pickers');
  const buffer = await QRCode.toBuffer(PICTURE_CODE, { width: 400 });
  await choose(page, 'Decode a picture', [{ name: 'code.png', mimeType: 'image/png', buffer }]);
  // The code's text is itself JSON, and the page stringifies it once more. The single parse in the
  // helper undoes the outer layer, leaving a string to compare, not an object.
  expect(await picked(page)).toBe(PICTURE_CODE);
});
