import { Dimensions } from 'react-native';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export interface ScaleFactors {
  width: number;
  height: number;
  font: number;
}

export function scaleFactors(screenWidth: number, screenHeight: number): ScaleFactors {
  const width = screenWidth / DESIGN_WIDTH;
  // Short screens lay fonts out as if they were 700 pixels high.
  const height = Math.max(screenHeight, 700) / DESIGN_HEIGHT;
  return { width, height, font: Math.min(width, height) };
}

function current(): ScaleFactors {
  const { width, height } = Dimensions.get('window');
  return scaleFactors(width, height);
}

/** Design units (of a 750-wide screen) to logical pixels, for widths, heights and distances. */
export function dp(units: number): number {
  return units * current().width;
}

/** Design font units to logical pixels. */
export function sp(units: number): number {
  return units * current().font;
}
