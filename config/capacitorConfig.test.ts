/*
 * Checks that the Capacitor configuration sets the status bar plugin to the light style on a white
 * background.
 */
import { Style } from '@capacitor/status-bar';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';

describe('the phone projects', () => {
  it('start with a white status bar and dark icons and text on it', async () => {
    const config = await capacitorConfig;
    expect(config.plugins?.StatusBar).toMatchObject({ style: Style.Light, backgroundColor: '#FFFFFF' });
  });
});
