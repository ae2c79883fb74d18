import React from 'react';
import { registerRootComponent } from 'expo';

import { MyApp } from './app';
import { VmodelProvider } from './vmodel/vmodels';

export function Root() {
  return (
    <VmodelProvider>
      <MyApp />
    </VmodelProvider>
  );
}

export function main(): void {
  registerRootComponent(Root);
}
