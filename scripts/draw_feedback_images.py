"""Draws the four list placeholder pictures (error, network, empty, loading) on white."""
import math
import sys

from draw_start_images import png

W, H = 375, 280
WHITE = (0xFF, 0xFF, 0xFF)
LINE = (0xB8, 0xDD, 0xEA)
DARK = (0x73, 0xC3, 0xDC)


def ring(x, y, cx, cy, r, width):
    d = math.hypot(x - cx, y - cy)
    return abs(d - r) < width / 2


def error_pixel(x, y, w, h):
    cx, cy = w / 2, h / 2
    if ring(x, y, cx, cy, 90, 10):
        return bytes(LINE)
    if abs(x - cx) < 7 and cy - 55 < y < cy + 18:
        return bytes(DARK)
    if math.hypot(x - cx, y - (cy + 42)) < 8:
        return bytes(DARK)
    return bytes(WHITE)


def network_pixel(x, y, w, h):
    cx, cy = w / 2, h * 0.78
    if y <= cy:
        angle = math.degrees(math.atan2(cy - y, x - cx))
        if 45 < angle < 135:
            for r in (60, 110, 160):
                if ring(x, y, cx, cy, r, 14):
                    return bytes(LINE)
    if math.hypot(x - cx, y - cy) < 14:
        return bytes(DARK)
    return bytes(WHITE)


def empty_pixel(x, y, w, h):
    left, right, top, bottom = w * 0.22, w * 0.78, h * 0.42, h * 0.82
    edge = 8
    in_box = left <= x <= right and top <= y <= bottom
    inner = left + edge < x < right - edge and top + edge < y < bottom - edge
    if in_box and not inner:
        return bytes(LINE)
    # the open lid: two slanted flaps
    for sign in (-1, 1):
        x0 = w / 2 + sign * (w * 0.28)
        t = (y - h * 0.22) / (top - h * 0.22)
        if 0 <= t <= 1:
            xa = x0 + sign * (1 - t) * 30
            if abs(x - xa) < edge / 2 + 1:
                return bytes(LINE)
    if inner and abs(y - (top + bottom) / 2) < 4 and abs(x - w / 2) < w * 0.12:
        return bytes(DARK)
    return bytes(WHITE)


def loading_pixel(x, y, w, h):
    cy = h / 2
    for i, shade in enumerate((LINE, DARK, (0x00, 0x92, 0xC0))):
        cx = w / 2 + (i - 1) * 70
        if math.hypot(x - cx, y - cy) < 22:
            return bytes(shade)
    return bytes(WHITE)


if __name__ == '__main__':
    out = sys.argv[1]
    png(f'{out}/error.png', W, H, error_pixel)
    png(f'{out}/network.png', W, H, network_pixel)
    png(f'{out}/empty.png', W, H, empty_pixel)
    png(f'{out}/loading.png', W, H, loading_pixel)
