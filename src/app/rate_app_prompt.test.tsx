import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppointmentRepository } from '../framework/services/dormant/dormant_services';
import { createFakePlatform } from '../platform/fake_platform';
import { loadLazyScreens } from '../testing/lazy_screens';
import { createAppServices } from './app_services_factory';
import { buildAppModel } from './config/app_model_config';
import { MyApp } from './my_app';

// The dialog's code loads on first use: here ahead of the test, so the prompt draws it at once.
await loadLazyScreens();

describe('the rate-app prompt in the app', () => {
  it('opens over the first screen when due, once, and "No thanks" ends it', async () => {
    const platform = createFakePlatform();
    platform.preferences.values.set('rateApp_minimumDate', Date.now() - 1);
    const services = createAppServices(platform);
    // Rendered in StrictMode: the root is set up twice, the prompt once.
    render(
      <MyApp
        appModel={buildAppModel()}
        appointmentRepository={new AppointmentRepository(async () => undefined)}
        services={services}
      />,
    );
    // The prompt is asked for once the first screen's frame has been drawn.
    const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(platform.preferences.values.get('rateApp_launches')).toBe(1);
    await userEvent.click(within(dialog).getByRole('button', { name: 'No thanks' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(platform.preferences.values.get('rateApp_doNotOpenAgain')).toBe(true);
  });
});
