import React from 'react';
import type { AppServices } from '../shared/AppServices';
import { Root } from './Root';

/** On the phone the bundle is loaded whole, so the root and its navigator draw the first screen. */
export function FirstScreen({ services }: { services: AppServices }) {
  return <Root services={services} />;
}
