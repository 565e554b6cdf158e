import React, { createContext, useContext } from 'react';
import type { DeviceFacilities, PlatformServices } from '../platform/services';
import { config as defaultConfig, type AppConfig } from '../config/config';
import { createAppSessionStore, type SessionStore } from '../services/sessionStore';
import { withDefaultButton } from '../platform/alert/store';
import { OK } from './strings/fixedTexts';
import { t } from './strings/AppStrings';
import { createResultChannel, type ResultChannel } from './results';

/**
 * Everything a screen needs from outside itself; the root provides the live set, tests a fake one.
 * The root's set leaves the device's facilities out, so that they load with the screens that use
 * them: `wiredServices`, `cameraServices` and `signingServices` give the live one of each wherever
 * the provider carries none (a test's provider carries its fakes).
 */
export interface AppServices extends PlatformServices, Partial<DeviceFacilities> {
  config: AppConfig;
  /** The app's one session store: the start-up screens and the backend wiring read and write through it. */
  session: SessionStore;
  /** Where pushed screens send their results to the hub that asked for them. */
  results: ResultChannel;
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { services: AppServices; children?: React.ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside AppServicesProvider');
  return services;
}

/** The app's services over the platform's; an alert raised without buttons shows the one OK. */
export function withConfig(platform: PlatformServices, config: AppConfig = defaultConfig): AppServices {
  return {
    ...platform,
    alerts: withDefaultButton(platform.alerts, () => t(OK)),
    config,
    session: createAppSessionStore(platform),
    results: createResultChannel(),
  };
}
