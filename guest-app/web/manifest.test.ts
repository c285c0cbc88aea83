/*
 * Holds the manifest's two colours to the theme's background, since a JSON file cannot import the
 * constant; letter case is ignored.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { colors } from '../style/theme';

const manifest = JSON.parse(readFileSync(new URL('./public/manifest.webmanifest', import.meta.url), 'utf8'));

describe('web app manifest', () => {
  it.each(['theme_color', 'background_color'])('%s is the app background', (field) => {
    expect(manifest[field].toLowerCase()).toBe(colors.themeBgColor.toLowerCase());
  });
});
