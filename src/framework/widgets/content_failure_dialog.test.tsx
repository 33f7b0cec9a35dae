/*
 * Renders the failure panel inside a theme provider and checks what a user can find in it: the
 * title as accessible name, the optional detail and the retry button. Each test gets the panel
 * from one helper, so a panel that lost its role or label would fail them all.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { globalTheme } from '../../app/config/themes';
import { AppThemeProvider } from '../models/app_theme_context';
import { ContentFailureDialog } from './content_failure_dialog';

// A panel left from an earlier test would give `getByRole` two matches, and it throws on more than
// one.
afterEach(cleanup);

function show(message: string, onRetry: () => void = () => {}) {
  render(
    <AppThemeProvider theme={globalTheme()}>
      <ContentFailureDialog title="Network error" message={message} onRetry={onRetry} />
    </AppThemeProvider>,
  );
  return screen.getByRole('alertdialog', { name: 'Network error' });
}

describe('ContentFailureDialog', () => {
  it.each([
    { name: 'with a detail', message: 'Is the device online?\nOnce downloaded, offline.' },
    { name: 'without a detail', message: '' },
  ])(
    'shows the title, the detail only when there is one, and one button ($name)',
    ({ message }) => {
      const panel = show(message);
      // The two-line message must still give 1 paragraph, with its line break kept inside the
      // text.
      expect(panel.querySelectorAll('p')).toHaveLength(message === '' ? 0 : 1);
      if (message !== '') expect(panel.querySelector('p')?.textContent).toBe(message);
      expect(
        within(panel)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Try again']);
    },
  );

  it('calls the retry action on every press', async () => {
    let retries = 0;
    const panel = show('', () => retries++);
    const button = within(panel).getByRole('button', { name: 'Try again' });
    await userEvent.click(button);
    await userEvent.click(button);
    await userEvent.click(button);
    // Three clicks give exactly 3 calls: presses are neither merged nor limited to the first.
    expect(retries).toBe(3);
    expect(button).toBeEnabled();
  });
});
