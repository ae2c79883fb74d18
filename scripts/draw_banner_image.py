"""Draws the home tab's header picture: a boat on the sea under an evening sky, 3 : 2."""
import math
import sys

from draw_start_images import png

W, H = 750, 500
HORIZON = 0.62


def mix(a, b, t):
    t = max(0.0, min(1.0, t))
    return [round(p + (q - p) * t) for p, q in zip(a, b)]


def banner_pixel(x, y, w, h):
    horizon = h * HORIZON
    sun_x, sun_y, sun_r = w * 0.72, h * 0.44, h * 0.11
    if y < horizon:
        c = mix((0x00, 0x6E, 0x96), (0xF6, 0xC9, 0x9A), y / horizon)
        d = math.hypot(x - sun_x, y - sun_y)
        if d < sun_r:
            c = [0xFF, 0xF1, 0xD2]
        elif d < sun_r * 2.2:
            c = mix([0xFF, 0xE2, 0xB8], c, (d - sun_r) / (sun_r * 1.2))
        # two soft clouds
        for cx, cy, rx, ry in ((w * 0.22, h * 0.18, 110, 18), (w * 0.46, h * 0.28, 80, 12)):
            if ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 < 1:
                c = mix(c, (0xFF, 0xFF, 0xFF), 0.55)
    else:
        t = (y - horizon) / (h - horizon)
        c = mix((0x2A, 0x8F, 0xB5), (0x0B, 0x4F, 0x6E), t)
        # the sun's path on the water, broken by waves
        if abs(x - sun_x) < sun_r * (1.2 - 0.6 * t) and math.sin(y * 0.9 + x * 0.05) > 0.1:
            c = mix(c, (0xFF, 0xE6, 0xBE), 0.6 - 0.4 * t)
    # the boat: hull and sail, left of the sun
    bx, by = w * 0.34, horizon + h * 0.05
    if by - 8 < y < by + 10:
        inset = (y - (by - 8)) / 18 * 26
        if bx - 80 + inset < x < bx + 80 - inset:
            c = [0x1B, 0x2A, 0x36]
    if by - 120 < y < by - 10 and bx - 4 < x < bx + 2:
        c = [0x1B, 0x2A, 0x36]
    if by - 112 < y < by - 16:
        left = bx + 6
        right = left + (y - (by - 112)) * 0.75
        if left < x < right:
            c = [0xFF, 0xF8, 0xEE]
    return bytes(c)


if __name__ == '__main__':
    png(f'{sys.argv[1]}/banner.png', W, H, banner_pixel)
