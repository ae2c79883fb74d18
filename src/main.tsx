/*
 * Starts the app: main installs the route hook first, then registers Root, which puts MyApp inside
 * VmodelProvider.
 */
import React from 'react';
import { registerRootComponent } from 'expo';

import { MyApp } from './app';
import { installRouteHook } from './routes/route_hook';
import { VmodelProvider } from './vmodel/vmodels';

export function Root() {
  return (
    <VmodelProvider>
      <MyApp />
    </VmodelProvider>
  );
}

export function main(): void {
  installRouteHook();
  registerRootComponent(Root);
}
