/*
 * Ties the system refresh control to the controller: its spinner follows the shared state, and a
 * pull calls startRefresh.
 */
import React from 'react';
import { RefreshControl } from 'react-native';

import { mainColor } from '../base/color';
import { useRefreshBinding, type RefreshCommon } from './refresh_controller';
import type { PullParts } from './refresh_pull';

/** On phones the system refresh control draws the pull and its spinner. */
export function usePull(common: RefreshCommon): PullParts {
  const binding = useRefreshBinding(common);
  const { controller, state } = binding;
  const refreshControl = (
    <RefreshControl
      refreshing={state.refreshing}
      onRefresh={() => controller.startRefresh()}
      colors={[mainColor]}
      tintColor={mainColor}
    />
  );
  // The system control handles the gesture itself, so the frame needs no handlers or header.
  return { ...binding, handlers: {}, header: null, refreshControl };
}
