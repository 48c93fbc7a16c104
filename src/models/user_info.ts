import { padDigits } from '../utilities/digits';
import { defineModel } from './data_model';
import { enumCodec, F } from './model_fields';
import { OrgInfo } from './org_info';

export enum Gender {
  unknown = 'unknown',
  male = 'male',
  female = 'female',
}

export const genderCodec = enumCodec('Gender', [
  [Gender.unknown, 3],
  [Gender.male, 1],
  [Gender.female, 2],
]);

/** The signed-in user's profile; its writer is also the body of a profile update. */
export class UserInfo extends defineModel(
  {
    /** Province, city and a third part joined by "|". */
    address: F.string,
    avatar: F.string,
    birthday: F.date.optional(),
    gender: F.enumOf(genderCodec),
    id: F.int,
    nickname: F.string,
    phone: F.string,
    orgInfo: F.model(() => OrgInfo).optional(),
  },
  // All eight: the signed-in state stores a fetched profile only when it differs.
  { props: ['id', 'address', 'avatar', 'birthday', 'gender', 'nickname', 'phone', 'orgInfo'] },
) {
  /** The three parts of the address run together; empty unless there are exactly three. */
  get addressStr(): string {
    const parts = this.address.split('|');
    return parts.length === 3 ? parts.join('') : '';
  }

  /** The birthday as a local "yyyy-MM-dd", empty without one. */
  get birthdayStr(): string {
    const day = this.birthday;
    if (!day) return '';
    return `${padDigits(day.getFullYear(), 4)}-${padDigits(day.getMonth() + 1)}-${padDigits(day.getDate())}`;
  }

  /** A copy with the given fields replaced; a missing or null argument keeps the receiver's value. */
  copyfrom(
    changes: {
      address?: string | null;
      avatar?: string | null;
      birthday?: Date | null;
      gender?: Gender | null;
      nickname?: string | null;
    } = {},
  ): UserInfo {
    return new UserInfo({
      address: changes.address ?? this.address,
      avatar: changes.avatar ?? this.avatar,
      birthday: changes.birthday ?? this.birthday,
      gender: changes.gender ?? this.gender,
      id: this.id,
      nickname: changes.nickname ?? this.nickname,
      phone: this.phone,
      orgInfo: this.orgInfo,
    });
  }
}
