/**
 * The typed-value encoding of the settings box. Every stored value is one typed value: a type
 * byte followed by its payload, numbers little-endian. Records go through registered adapters.
 */

export const ValueType = {
  nullT: 0,
  intT: 1,
  doubleT: 2,
  boolT: 3,
  stringT: 4,
  listT: 10,
  /** Record type bytes start here: the adapter's type id plus this offset. */
  reservedTypeIds: 32,
} as const;

const maxAdapterTypeId = 255 - ValueType.reservedTypeIds;

export class CodecError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CodecError';
  }
}

/**
 * A record read to its last byte whose fields do not make a valid record. Only the list that holds
 * it can step over it (`salvageList`); anywhere else it is corrupt data like any other.
 */
export class RecordError extends CodecError {
  constructor(message: string) {
    super(message);
    this.name = 'RecordError';
  }
}

/** Reads and writes one kind of stored record. */
export interface TypeAdapter<T extends object> {
  readonly typeId: number;
  /** Whether the value is a record of this adapter. */
  handles(value: unknown): value is T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
  equals(other: unknown): boolean;
}

type AnyAdapter = TypeAdapter<object>;

export class AdapterRegistry {
  private readonly byId = new Map<number, AnyAdapter>();

  register<T extends object>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxAdapterTypeId) {
      throw new CodecError(`type id ${typeId} is outside 0 to ${maxAdapterTypeId}`);
    }
    const existing = this.byId.get(typeId);
    if (existing) {
      // Registering the same adapter again is harmless; another one under its id is not.
      if (existing.equals(adapter)) return;
      throw new CodecError(`another adapter is already registered for type id ${typeId}`);
    }
    this.byId.set(typeId, adapter as unknown as AnyAdapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  byTypeId(typeId: number): AnyAdapter | undefined {
    return this.byId.get(typeId);
  }

  forValue(value: object): AnyAdapter | undefined {
    for (const adapter of this.byId.values()) if (adapter.handles(value)) return adapter;
    return undefined;
  }
}

/** The adapters every box of the app reads and writes records with. */
export const typeAdapters = new AdapterRegistry();

export class BinaryWriter {
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  constructor(private readonly adapters: AdapterRegistry = typeAdapters) {}

  private reserve(count: number): void {
    if (this.length + count <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < this.length + count) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }

  writeByte(value: number): void {
    this.reserve(1);
    this.bytes[this.length++] = value & 0xff;
  }

  writeUint32(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
      throw new CodecError(`${value} does not fit a 4-byte length`);
    }
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  writeBytes(data: Uint8Array): void {
    this.reserve(data.length);
    this.bytes.set(data, this.length);
    this.length += data.length;
  }

  /** Length-prefixed UTF-8, without a type byte. */
  writeString(value: string): void {
    const data = utf8Encode(value);
    this.writeUint32(data.length);
    this.writeBytes(data);
  }

  /** One typed value: its type byte, then its payload. */
  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueType.nullT);
    } else if (typeof value === 'number') {
      // Integers travel as doubles under their own type and read back truncated.
      this.writeByte(Number.isInteger(value) ? ValueType.intT : ValueType.doubleT);
      this.writeDouble(value);
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueType.boolT);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'string') {
      this.writeByte(ValueType.stringT);
      this.writeString(value);
    } else if (Array.isArray(value)) {
      this.writeByte(ValueType.listT);
      this.writeUint32(value.length);
      for (const element of value) this.write(element);
    } else if (typeof value === 'object') {
      const adapter = this.adapters.forValue(value);
      if (!adapter) throw new CodecError(`no adapter is registered for ${value.constructor?.name ?? 'this object'}`);
      this.writeByte(ValueType.reservedTypeIds + adapter.typeId);
      adapter.write(this, value);
    } else {
      throw new CodecError(`a ${typeof value} cannot be stored`);
    }
  }

  toBytes(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

export class BinaryReader {
  private readonly view: DataView;
  private offset = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters: AdapterRegistry = typeAdapters,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  private need(count: number): void {
    if (this.remaining < count) throw new CodecError('the stored value ends early');
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  peekByte(): number {
    this.need(1);
    return this.bytes[this.offset];
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readDouble(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  readString(): string {
    const length = this.readUint32();
    this.need(length);
    const text = utf8Decode(this.bytes.subarray(this.offset, this.offset + length));
    this.offset += length;
    return text;
  }

  /** One typed value, as `BinaryWriter.write` writes it. */
  read(): unknown {
    const type = this.readByte();
    switch (type) {
      case ValueType.nullT:
        return null;
      case ValueType.intT:
        return Math.trunc(this.readDouble());
      case ValueType.doubleT:
        return this.readDouble();
      case ValueType.boolT:
        return this.readByte() !== 0;
      case ValueType.stringT:
        return this.readString();
      case ValueType.listT: {
        const count = this.readUint32();
        // Every element takes at least its type byte; a larger count is corrupt data.
        this.need(count);
        const list: unknown[] = [];
        for (let i = 0; i < count; i++) list.push(this.read());
        return list;
      }
      default: {
        if (type < ValueType.reservedTypeIds) throw new CodecError(`unknown value type ${type}`);
        const typeId = type - ValueType.reservedTypeIds;
        const adapter = this.adapters.byTypeId(typeId);
        if (!adapter) throw new CodecError(`no adapter is registered for type id ${typeId}`);
        try {
          return adapter.read(this);
        } catch (error) {
          // The value around this record is not read whole, so it cannot be stepped over.
          if (error instanceof RecordError) throw new CodecError(error.message);
          throw error;
        }
      }
    }
  }
}

/** The bytes of one typed value. */
export function encodeValue(value: unknown, adapters: AdapterRegistry = typeAdapters): Uint8Array {
  const writer = new BinaryWriter(adapters);
  writer.write(value);
  return writer.toBytes();
}

/** One typed value that must fill the bytes exactly. */
export function decodeValue(bytes: Uint8Array, adapters: AdapterRegistry = typeAdapters): unknown {
  const reader = new BinaryReader(bytes, adapters);
  const value = reader.read();
  if (reader.remaining !== 0) throw new CodecError('trailing bytes after the stored value');
  return value;
}

/**
 * The readable elements of a stored list that does not decode as a whole, in stored order. A
 * record that was read whole but is not valid is skipped; the first element whose bytes cannot be
 * followed ends the list. Undefined when the bytes do not hold a list.
 */
export function salvageList(
  bytes: Uint8Array,
  adapters: AdapterRegistry = typeAdapters,
): { elements: unknown[]; lost: number } | undefined {
  const reader = new BinaryReader(bytes, adapters);
  let count: number;
  try {
    if (reader.readByte() !== ValueType.listT) return undefined;
    count = reader.readUint32();
  } catch {
    return undefined;
  }
  const elements: unknown[] = [];
  for (let i = 0; i < count && reader.remaining > 0; i++) {
    try {
      const type = reader.peekByte();
      const adapter =
        type >= ValueType.reservedTypeIds ? adapters.byTypeId(type - ValueType.reservedTypeIds) : undefined;
      if (adapter) {
        reader.readByte();
        elements.push(adapter.read(reader));
      } else {
        elements.push(reader.read());
      }
    } catch (error) {
      if (!(error instanceof RecordError)) break;
    }
  }
  // `lost` counts what the list header promised and was not read back.
  return { elements, lost: count - elements.length };
}

function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    // A lone surrogate has no UTF-8 form.
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) {
      out.push(code);
    } else if (code < 0x800) {
      out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      out.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    }
  }
  return Uint8Array.from(out);
}

function utf8Decode(bytes: Uint8Array): string {
  const codes: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    let need = 0;
    let code = 0;
    let min = 0;
    if (first < 0x80) {
      codes.push(first);
      i++;
      continue;
    } else if (first >= 0xc2 && first <= 0xdf) {
      need = 1;
      code = first & 0x1f;
      min = 0x80;
    } else if (first >= 0xe0 && first <= 0xef) {
      need = 2;
      code = first & 0x0f;
      min = 0x800;
    } else if (first >= 0xf0 && first <= 0xf4) {
      need = 3;
      code = first & 0x07;
      min = 0x10000;
    } else {
      codes.push(0xfffd);
      i++;
      continue;
    }
    let j = 1;
    for (; j <= need && i + j < bytes.length && (bytes[i + j] & 0xc0) === 0x80; j++) {
      code = (code << 6) | (bytes[i + j] & 0x3f);
    }
    if (j <= need || code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      codes.push(0xfffd);
      i += Math.max(1, j);
      continue;
    }
    codes.push(code);
    i += need + 1;
  }
  let text = '';
  for (let k = 0; k < codes.length; k += 4096) text += String.fromCodePoint(...codes.slice(k, k + 4096));
  return text;
}

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const base64Index = new Map([...base64Alphabet].map((c, i) => [c, i]));

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += base64Alphabet[(n >> 18) & 63] + base64Alphabet[(n >> 12) & 63];
    out += i + 1 < bytes.length ? base64Alphabet[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? base64Alphabet[n & 63] : '=';
  }
  return out;
}

export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  if (clean.length % 4 === 1) throw new CodecError('not base64 text');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let buffer = 0;
  let at = 0;
  for (const c of clean) {
    const value = base64Index.get(c);
    if (value === undefined) throw new CodecError('not base64 text');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}
