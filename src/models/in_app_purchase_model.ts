import { CodecError, RecordError, type BinaryReader, type BinaryWriter, type TypeAdapter } from './hive_boxes_codec';

/** One App Store purchase that still awaits the server's verification. */
export class InAppPurchaseModel {
  userId: number;
  rechargeId: number;
  transactionId: string;
  productId: string;

  constructor(fields: { userId: number; rechargeId: number; transactionId: string; productId: string }) {
    this.userId = fields.userId;
    this.rechargeId = fields.rechargeId;
    this.transactionId = fields.transactionId;
    this.productId = fields.productId;
  }
}

const fieldCount = 4;

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Stored form: a field-count byte, then per field its index byte and its typed value. */
export class InAppPurchaseModelAdapter implements TypeAdapter<InAppPurchaseModel> {
  readonly typeId = 0;

  handles(value: unknown): value is InAppPurchaseModel {
    return value instanceof InAppPurchaseModel;
  }

  read(reader: BinaryReader): InAppPurchaseModel {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      fields.set(index, reader.read());
    }
    // Indices beyond 3 are read above and ignored: a later version may add fields.
    const [userId, rechargeId, transactionId, productId] = [0, 1, 2, 3].map((index) => fields.get(index));
    if (!isInt(userId) || !isInt(rechargeId) || typeof transactionId !== 'string' || typeof productId !== 'string') {
      // Thrown after the last field is read, so a journal can skip this record and keep the rest.
      throw new RecordError('a stored purchase record lacks a field or has one of the wrong type');
    }
    return new InAppPurchaseModel({ userId, rechargeId, transactionId, productId });
  }

  write(writer: BinaryWriter, value: InAppPurchaseModel): void {
    // Refuse what could not be read back, rather than store a journal that no longer loads.
    if (!isInt(value.userId) || !isInt(value.rechargeId)) {
      throw new CodecError('a purchase record needs integer userId and rechargeId');
    }
    if (typeof value.transactionId !== 'string' || typeof value.productId !== 'string') {
      throw new CodecError('a purchase record needs text transactionId and productId');
    }
    writer.writeByte(fieldCount);
    writer.writeByte(0);
    writer.write(value.userId);
    writer.writeByte(1);
    writer.write(value.rechargeId);
    writer.writeByte(2);
    writer.write(value.transactionId);
    writer.writeByte(3);
    writer.write(value.productId);
  }

  equals(other: unknown): boolean {
    return other instanceof InAppPurchaseModelAdapter;
  }
}
