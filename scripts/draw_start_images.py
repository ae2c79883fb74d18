"""Draws the two start pictures (plain gradient, a sun and a boat) without any imaging library."""
import struct
import sys
import zlib


def png(path, w, h, pixel):
    rows = bytearray()
    for y in range(h):
        rows.append(0)
        for x in range(w):
            rows.extend(pixel(x, y, w, h))
    def chunk(kind, data):
        c = struct.pack('>I', len(data)) + kind + data
        return c + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 2, 0, 0, 0))
    data += chunk(b'IDAT', zlib.compress(bytes(rows), 9)) + chunk(b'IEND', b'')
    open(path, 'wb').write(data)


def start_pixel(x, y, w, h):
    t = y / h
    top, bottom = (0x00, 0x92, 0xC0), (0xE6, 0xF4, 0xF9)
    c = [round(a + (b - a) * t) for a, b in zip(top, bottom)]
    cx, cy, r = w * 0.5, h * 0.34, w * 0.16
    if (x - cx) ** 2 + (y - cy) ** 2 < r * r:
        return bytes((0xFF, 0xF3, 0xD6))
    # the boat: a trapezoid hull and a triangular sail
    hull_top, hull_bottom = h * 0.62, h * 0.66
    if hull_top < y < hull_bottom:
        inset = (y - hull_top) / (hull_bottom - hull_top) * w * 0.06
        if w * 0.30 + inset < x < w * 0.70 - inset:
            return bytes((0x00, 0x58, 0x73))
    if h * 0.48 < y < hull_top and w * 0.5 < x < w * 0.5 + (y - h * 0.48) / (hull_top - h * 0.48) * w * 0.16:
        return bytes((0xFF, 0xFF, 0xFF))
    if y > hull_bottom and int((y - hull_bottom) / (h * 0.02)) % 2 == 0 and (x // 12) % 2 == 0:
        return bytes((0x99, 0xD3, 0xE6))
    return bytes(c)


if __name__ == '__main__':
    out = sys.argv[1]
    png(f'{out}/start1080x1920.png', 1080, 1920, start_pixel)
    png(f'{out}/start1125x2436.png', 1125, 2436, start_pixel)
