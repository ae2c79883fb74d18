/*
 * Checks the picture viewer on two levels: first the zoom arithmetic as plain functions on a scale
 * and an offset, then the rendered screen and the way it is opened. Navigation is spied on, so
 * closing and opening are seen as calls and no navigator is needed.
 */
import React from 'react';
import { fireEvent, render, screen } from '../../testing';

import * as navigation from '../../routes/navigation';
import {
  MAX_SCALE,
  RESTING,
  clampZoom,
  doubleTapZoom,
  pinchZoom,
} from '../../platform/zoomable_image';
import { openPhotoView } from './fade_route';
import { PhotoViewSimpleScreen } from './photo_view_simple_screen';

// Takes the navigation spies off again, so that no test sees the calls or replies of another.
afterEach(() => jest.restoreAllMocks());

describe('zooming the picture', () => {
  it('keeps the point under the fingers in place while pinching', () => {
    const start = { scale: 1, x: 0, y: 0 };
    // Scale 2 around (50, -20) has to move the picture to (-50, 20), since -50 + 2 × 50 = 50 and
    // 20 + 2 × -20 = -20.
    const z = pinchZoom(start, 2, 50, -20);
    // the content point under (50, -20) before the pinch is still there after it
    const p = { x: (50 - start.x) / start.scale, y: (-20 - start.y) / start.scale };
    expect(z.x + z.scale * p.x).toBeCloseTo(50);
    expect(z.y + z.scale * p.y).toBeCloseTo(-20);
  });

  it.each([
    ['beyond the largest scale', { scale: 9, x: 0, y: 0 }, { scale: MAX_SCALE, x: 0, y: 0 }],
    ['below rest, moved away', { scale: 0.5, x: 40, y: -40 }, RESTING],
    ['panned past the edge', { scale: 2, x: 500, y: -500 }, { scale: 2, x: 50, y: -100 }],
    ['inside the edges', { scale: 2, x: 30, y: 60 }, { scale: 2, x: 30, y: 60 }],
  ])('settles a zoom %s', (_label, z, expected) => {
    // In a view of 100 by 200 at scale 2 the picture overhangs by 50 at each side and 100 at top
    // and bottom, so a pan of (500, -500) ends at (50, -100).
    expect(clampZoom(z, 100, 200)).toEqual(expected);
  });

  it('double tap zooms in around the tap and back to rest', () => {
    const zoomed = doubleTapZoom(RESTING, 20, 0, 100, 200);
    // The point tapped stays in place: 20 - 2 × 20 = -20.
    expect(zoomed).toEqual({ scale: 2, x: -20, y: 0 });
    expect(doubleTapZoom(zoomed, 0, 0, 100, 200)).toEqual(RESTING);
  });
});

describe('PhotoViewSimpleScreen', () => {
  it('shows the picture of its only parameter and closes by its icon', () => {
    const pop = jest.spyOn(navigation, 'popRoute').mockImplementation(() => undefined);
    render(<PhotoViewSimpleScreen params={{ imageProvider: 'https://img.example.com/a.jpg' }} />);
    const pic = screen.getByTestId('zoom-picture');
    // Searching the serialised source works whether it is an object or a list.
    expect(JSON.stringify(pic.props.source)).toContain('https://img.example.com/a.jpg');
    fireEvent.press(screen.getByTestId('photo-view-close'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('is pushed as the registered fade page with the picture as its parameter', () => {
    const push = jest.spyOn(navigation, 'pushRoute').mockResolvedValue(undefined);
    void openPhotoView('https://img.example.com/b.jpg');
    expect(push).toHaveBeenCalledWith('photo_view', {
      imageProvider: 'https://img.example.com/b.jpg',
    });
  });
});
