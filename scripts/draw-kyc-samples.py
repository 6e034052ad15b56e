"""Draws the verification sample pictures (assets/kyc/) with the standard library alone."""
import math
import struct
import sys
import zlib


def png(path, width, height, pixel):
    rows = bytearray()
    for y in range(height):
        rows.append(0)
        for x in range(width):
            rows.extend(pixel(x, y))
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)
    body = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0))
    body += chunk(b'IDAT', zlib.compress(bytes(rows), 9)) + chunk(b'IEND', b'')
    with open(path, 'wb') as f:
        f.write(body)


def inside_rounded(x, y, x0, y0, x1, y1, r):
    if x < x0 or x > x1 or y < y0 or y > y1:
        return False
    cx = min(max(x, x0 + r), x1 - r)
    cy = min(max(y, y0 + r), y1 - r)
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r


def serial_card(x, y):
    """The back of a smart national card, upright, with the serial circled in red."""
    w, h = 360, 508
    clear = (0, 0, 0, 0)
    if not inside_rounded(x, y, 20, 20, w - 20, h - 20, 24):
        return clear
    # The serial ring.
    ex, ey, rx, ry = 250, 420, 78, 34
    d = ((x - ex) / rx) ** 2 + ((y - ey) / ry) ** 2
    if 0.82 <= d <= 1.0:
        return (220, 38, 38, 255)
    # Serial digits: short dark bars.
    if 392 <= y <= 448 and 190 <= x <= 312 and (x - 190) % 14 < 9 and 404 <= y <= 436:
        return (30, 41, 59, 255)
    # Chip and stripes.
    if inside_rounded(x, y, 56, 60, 136, 130, 10):
        return (202, 161, 74, 255)
    for top in (170, 210, 250, 290, 330):
        if top <= y <= top + 14 and 56 <= x <= (300 if top % 80 else 250):
            return (148, 163, 184, 255)
    shade = 236 - (y * 24) // h
    return (shade - 10, shade - 4, shade, 255)


def company_letter(x, y):
    """A letter of introduction: letterhead, lines of text, a stamp and a signature."""
    w, h = 400, 560
    if not inside_rounded(x, y, 10, 10, w - 10, h - 10, 10):
        return (0, 0, 0, 0)
    if 36 <= y <= 64 and 36 <= x <= 200:
        return (30, 64, 175, 255)
    if 76 <= y <= 80 and 36 <= x <= w - 36:
        return (30, 64, 175, 255)
    for top in range(120, 400, 26):
        right = w - 36 if (top // 26) % 4 else w - 140
        if top <= y <= top + 8 and 36 <= x <= right:
            return (100, 116, 139, 255)
    sx, sy = 290, 470
    d = (x - sx) ** 2 + (y - sy) ** 2
    if 40 ** 2 <= d <= 46 ** 2 or (d <= 28 ** 2 and (x + y) % 7 < 2):
        return (37, 99, 235, 255)
    if 450 <= y <= 490 and 60 <= x <= 180 and abs((y - 470) - int(14 * __import__('math').sin((x - 60) / 9))) <= 2:
        return (15, 23, 42, 255)
    return (252, 252, 250, 255)


def selfie(x, y):
    """A face beside a held card and a handwritten note, on a soft background."""
    w, h = 560, 400
    if not inside_rounded(x, y, 0, 0, w - 1, h - 1, 18):
        return (0, 0, 0, 0)
    if ((x - 190) / 70) ** 2 + ((y - 150) / 88) ** 2 <= 1:
        return (233, 196, 160, 255)
    if ((x - 190) / 150) ** 2 + ((y - 400) / 140) ** 2 <= 1:
        return (59, 130, 246, 255)
    if inside_rounded(x, y, 300, 110, 450, 205, 10):
        if 125 <= y <= 150 and 315 <= x <= 350:
            return (202, 161, 74, 255)
        if 165 <= y <= 171 or 182 <= y <= 188:
            return (148, 163, 184, 255) if 315 <= x <= 430 else (241, 245, 249, 255)
        return (241, 245, 249, 255)
    if inside_rounded(x, y, 320, 230, 470, 330, 6):
        if 335 <= x <= 455 and any(abs(y - top - int(4 * math.sin(x / 7))) <= 1 for top in (255, 280, 305)):
            return (30, 41, 59, 255)
        return (254, 249, 195, 255)
    return (226, 232, 240, 255)


if __name__ == '__main__':
    out = sys.argv[1] if len(sys.argv) > 1 else 'assets/kyc'
    png(f'{out}/serial-sample.png', 360, 508, serial_card)
    png(f'{out}/company-letter-sample.png', 400, 560, company_letter)
    png(f'{out}/selfie-sample.png', 560, 400, selfie)
