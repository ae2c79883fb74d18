import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Texts, integers and truth values under text keys. Writes are often made without awaiting
 * them (the token right after login), so every write lands in a memory mirror first and reads
 * consult it before the disk.
 */
const mirror = new Map<string, string | null>();

async function readRaw(key: string): Promise<string | null> {
  if (mirror.has(key)) return mirror.get(key) ?? null;
  try {
    const value = await AsyncStorage.getItem(key);
    // A write may have happened while the disk read was out: it wins.
    if (mirror.has(key)) return mirror.get(key) ?? null;
    return value;
  } catch {
    return null;
  }
}

function writeRaw(key: string, value: string): Promise<void> {
  mirror.set(key, value);
  return AsyncStorage.setItem(key, value).catch(() => undefined);
}

export const kvStore = {
  getString(key: string): Promise<string | null> {
    return readRaw(key);
  },
  async getInt(key: string): Promise<number | null> {
    const raw = await readRaw(key);
    if (raw === null) return null;
    const n = Number.parseInt(raw, 10);
    return Number.isFinite(n) ? n : null;
  },
  async getBool(key: string): Promise<boolean | null> {
    const raw = await readRaw(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },
  setString(key: string, value: string): Promise<void> {
    return writeRaw(key, value);
  },
  setInt(key: string, value: number): Promise<void> {
    return writeRaw(key, String(Math.trunc(value)));
  },
  setBool(key: string, value: boolean): Promise<void> {
    return writeRaw(key, value ? 'true' : 'false');
  },
  remove(key: string): Promise<void> {
    mirror.set(key, null);
    return AsyncStorage.removeItem(key).catch(() => undefined);
  },
  /** Tests only: forget the mirror so the next read goes to the disk. */
  resetMirrorForTests(): void {
    mirror.clear();
  },
};
