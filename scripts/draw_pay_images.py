"""Draws the payment-method sheet's two pictures: white marks for the Alipay and WeChat pills."""
import math
import sys

from draw_shell_images import CLEAR, png, seg

WHITE = (0xFF, 0xFF, 0xFF, 255)


def rounded_square(x, y, left, top, right, bottom, radius):
    cx = min(max(x, left + radius), right - radius)
    cy = min(max(y, top + radius), bottom - radius)
    return math.hypot(x - cx, y - cy) <= radius


def alipay(x, y, w, h):
    """A rounded square frame around a yuan sign."""
    s = w / 64
    x, y = x / s, y / s
    outer = rounded_square(x, y, 4, 4, 60, 60, 12)
    inner = rounded_square(x, y, 9, 9, 55, 55, 8)
    if outer and not inner:
        return WHITE
    # the yuan sign: two arms meeting at the middle, a stem and two bars
    if seg(x, y, 21, 16, 32, 31, 5) or seg(x, y, 43, 16, 32, 31, 5):
        return WHITE
    if seg(x, y, 32, 31, 32, 49, 5):
        return WHITE
    if seg(x, y, 22, 34, 42, 34, 4) or seg(x, y, 22, 42, 42, 42, 4):
        return WHITE
    return CLEAR


def in_ellipse(x, y, cx, cy, rx, ry):
    return ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1


def wxpay(x, y, w, h):
    """Two speech bubbles, the small one in front of the large one."""
    s = w / 64
    x, y = x / s, y / s
    # the small bubble, its outline kept clear so it stands apart from the large one
    small = in_ellipse(x, y, 41, 39, 18, 14) or seg(x, y, 50, 50, 56, 57, 4)
    small_gap = in_ellipse(x, y, 41, 39, 21, 17)
    if small:
        if in_ellipse(x, y, 35, 37, 2.4, 2.4) or in_ellipse(x, y, 47, 37, 2.4, 2.4):
            return CLEAR
        return WHITE
    if small_gap:
        return CLEAR
    large = in_ellipse(x, y, 25, 24, 21, 17) or seg(x, y, 13, 36, 9, 45, 5)
    if large:
        if in_ellipse(x, y, 18, 19, 2.8, 2.8) or in_ellipse(x, y, 31, 19, 2.8, 2.8):
            return CLEAR
        return WHITE
    return CLEAR


if __name__ == '__main__':
    out = sys.argv[1] if len(sys.argv) > 1 else 'src/assets/images'
    png(f'{out}/icons/alipay.png', 96, 96, alipay)
    png(f'{out}/icons/wxpay.png', 96, 96, wxpay)
