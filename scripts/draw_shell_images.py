"""Draws the shell's small pictures (two menu icons of "我", the update dialog's header) as RGBA PNGs."""
import math
import struct
import sys
import zlib

MAIN = (0x00, 0x92, 0xC0)


def png(path, w, h, pixel, samples=3):
    rows = bytearray()
    for y in range(h):
        rows.append(0)
        for x in range(w):
            # supersample for smooth edges
            acc = [0, 0, 0, 0]
            for sy in range(samples):
                for sx in range(samples):
                    r, g, b, a = pixel(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples, w, h)
                    acc[0] += r * a
                    acc[1] += g * a
                    acc[2] += b * a
                    acc[3] += a
            n = samples * samples
            a = acc[3] / n
            if a == 0:
                rows.extend((0, 0, 0, 0))
            else:
                rows.extend((round(acc[0] / acc[3]), round(acc[1] / acc[3]), round(acc[2] / acc[3]), round(a)))

    def chunk(kind, data):
        c = struct.pack('>I', len(data)) + kind + data
        return c + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)

    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
    data += chunk(b'IDAT', zlib.compress(bytes(rows), 9)) + chunk(b'IEND', b'')
    open(path, 'wb').write(data)


CLEAR = (0, 0, 0, 0)


def ring(x, y, cx, cy, r, width):
    d = math.hypot(x - cx, y - cy)
    return abs(d - r) <= width / 2


def seg(x, y, ax, ay, bx, by, width):
    vx, vy = bx - ax, by - ay
    t = max(0.0, min(1.0, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)))
    return math.hypot(x - (ax + t * vx), y - (ay + t * vy)) <= width / 2


def huigou(x, y, w, h):
    """A bag with a turning arrow: bought again."""
    s = w / 88
    x, y = x / s, y / s
    colour = MAIN + (255,)
    # bag body and handle
    if 16 <= x <= 72 and 30 <= y <= 78 and not (21 <= x <= 67 and 35 <= y <= 73):
        return colour
    if ring(x, y, 44, 30, 12, 5) and y < 30:
        return colour
    # the turning arrow inside the bag
    d = math.hypot(x - 44, y - 54)
    ang = math.degrees(math.atan2(y - 54, x - 44))
    if abs(d - 11) <= 2.5 and not (-60 < ang < 0):
        return colour
    if seg(x, y, 55, 48, 56, 40, 5) or seg(x, y, 55, 48, 62, 51, 5):
        return colour
    return CLEAR


def yanzheng(x, y, w, h):
    """A shield with a tick: look before you buy."""
    s = w / 88
    x, y = x / s, y / s
    colour = MAIN + (255,)
    # shield outline: top band, sides narrowing to a point
    def inside(px, py, inset):
        if py < 12 + inset or py > 80 - inset:
            return False
        if py <= 44:
            half = 30 - inset
        else:
            half = (30 - inset) * max(0.0, (80 - inset - py) / (36 - inset))
        return abs(px - 44) <= half
    if inside(x, y, 0) and not inside(x, y, 5):
        return colour
    if seg(x, y, 31, 45, 41, 56, 6) or seg(x, y, 41, 56, 59, 35, 6):
        return colour
    return CLEAR


def update_top(x, y, w, h):
    """The update dialog's header: the main colour fading down, a rising boat sail."""
    t = y / h
    top, bottom = MAIN, (0x6F, 0xC6, 0xE2)
    c = tuple(round(a + (b - a) * t) for a, b in zip(top, bottom))
    # a sail and hull on the right
    if h * 0.70 < y < h * 0.78 and w * 0.58 + (y - h * 0.70) * 0.6 < x < w * 0.86 - (y - h * 0.70) * 0.6:
        return (0xFF, 0xFF, 0xFF, 255)
    if h * 0.22 < y < h * 0.68 and w * 0.72 < x < w * 0.72 + (y - h * 0.22) / (h * 0.46) * w * 0.12:
        return (0xFF, 0xFF, 0xFF, 255)
    if math.hypot(x - w * 0.2, y - h * 0.35) < h * 0.14:
        return (0xFF, 0xF3, 0xD6, 255)
    return c + (255,)


if __name__ == '__main__':
    out = sys.argv[1] if len(sys.argv) > 1 else 'src/assets/images'
    png(f'{out}/icons/huigou.png', 88, 88, huigou)
    png(f'{out}/icons/yanzhengyanzhengma.png', 88, 88, yanzheng)
    png(f'{out}/bg_update_top.png', 560, 200, update_top, samples=2)
