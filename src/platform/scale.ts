import { useMemo } from 'react';
import { Dimensions, Platform, useWindowDimensions } from 'react-native';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

/** The widest the app is laid out in a browser: a large phone, centred in the window. */
export const PHONE_COLUMN_MAX_WIDTH = 430;

export interface ScaleFactors {
  width: number;
  height: number;
  font: number;
}

export interface ScreenSize {
  width: number;
  height: number;
}

export function scaleFactors(screenWidth: number, screenHeight: number): ScaleFactors {
  const width = screenWidth / DESIGN_WIDTH;
  // Short screens lay fonts out as if they were 700 pixels high.
  const height = Math.max(screenHeight, 700) / DESIGN_HEIGHT;
  return { width, height, font: Math.min(width, height) };
}

/**
 * The room the app has: the window on a phone; in a browser a column of phone width, the full
 * height of the window, so a wide window shows the phone layout instead of stretching it.
 */
export function screenSize(
  windowWidth: number,
  windowHeight: number,
  os: string = Platform.OS,
): ScreenSize {
  if (os !== 'web') return { width: windowWidth, height: windowHeight };
  return { width: Math.min(windowWidth, PHONE_COLUMN_MAX_WIDTH), height: windowHeight };
}

function current(): ScaleFactors {
  const { width, height } = Dimensions.get('window');
  const room = screenSize(width, height);
  return scaleFactors(room.width, room.height);
}

/** The app's room (see `screenSize`), following the window as it changes. */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return useMemo(() => screenSize(width, height), [width, height]);
}

/** Design units (of a 750-wide screen) to logical pixels, for widths, heights and distances. */
export function dp(units: number): number {
  return units * current().width;
}

/** Design font units to logical pixels. */
export function sp(units: number): number {
  return units * current().font;
}
