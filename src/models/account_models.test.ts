import { MiscConfigModel } from './misc_config_model';
import { ModelArgumentError, ModelTypeError } from './model_fields';
import { ThirdPlatformModel } from './third_platform_model';
import { Gender, UserInfo } from './user_info';
import { orgInfoJson, thirdPlatformJson, userJson } from './__fixtures__/account_models';

const user = (changes: Record<string, unknown> = {}) => UserInfo.fromJson({ ...userJson, ...changes });

describe('UserInfo', () => {
  test.each([
    ['three parts', '广东省|深圳市|南山区', '广东省深圳市南山区'],
    ['three parts with an empty one', '北京市|北京市|', '北京市北京市'],
    ['two parts', '广东省|深圳市', ''],
    ['four parts', '广东省|深圳市|南山区|粤海街道', ''],
    ['one part', '广东省', ''],
    ['the empty address', '', ''],
  ])('addressStr of %s', (_name, address, shown) => {
    expect(user({ address }).addressStr).toBe(shown);
  });

  test.each([
    ['a UTC time that is the next day here', '1995-06-01T16:30:00Z', '1995-06-02'],
    ['an offset time that is the previous day here', '1995-06-01T00:30:00+09:00', '1995-05-31'],
    ['a zone-less time, as it stands', '1995-06-01T23:30:00', '1995-06-01'],
    ['a bare date', '1995-06-01', '1995-06-01'],
    ['no birthday', null, ''],
  ])('birthdayStr of %s', (_name, birthday, shown) => {
    expect(user({ birthday }).birthdayStr).toBe(shown);
  });

  test('an unparsable birthday fails', () => {
    expect(() => user({ birthday: '1995/06/01' })).toThrow(ModelTypeError);
  });

  test.each([
    [1, Gender.male],
    [2, Gender.female],
    [3, Gender.unknown],
  ])('gender code %d reads as %s and writes back', (code, gender) => {
    const model = user({ gender: code });
    expect(model.gender).toBe(gender);
    expect(model.toJson().gender).toBe(code);
  });

  test('an unlisted gender code fails, listing the codes in declared order', () => {
    expect(() => user({ gender: 0 })).toThrow(ModelArgumentError);
    expect(() => user({ gender: 0 })).toThrow('supported values: 3, 1, 2');
  });

  test('an organisation is optional, but a present one needs its keys', () => {
    expect(user({ orgInfo: undefined }).orgInfo).toBeNull();
    expect(user({ orgInfo: null }).orgInfo).toBeNull();
    expect(() => user({ orgInfo: {} })).toThrow(ModelTypeError);
  });

  test.each([
    ['address', '广东省|广州市|天河区'],
    ['avatar', 'avatar/other.png'],
    ['birthday', '1996-06-01T16:30:00Z'],
    ['gender', 1],
    ['id', 2003],
    ['nickname', '阿杰'],
    ['phone', '13900139000'],
    ['orgInfo', null],
  ])('profiles that differ only in %s are not equal', (key, value) => {
    expect(user().equals(user({ [key]: value }))).toBe(false);
  });

  test('profiles that differ only in their organisation are equal', () => {
    const other = user({ orgInfo: { ...orgInfoJson, id: 8, name: '月光', orgName: '月光传媒', isAdmin: true } });
    expect(user().equals(other)).toBe(true);
    expect(user().equals(user())).toBe(true);
  });

  describe('copyfrom', () => {
    test('replaces only what is given and keeps the rest', () => {
      const receiver = user();
      const copy = receiver.copyfrom({ nickname: '阿杰' });
      expect(copy).toBeInstanceOf(UserInfo);
      expect(copy.toJson()).toEqual({ ...receiver.toJson(), nickname: '阿杰' });
      expect(copy.equals(receiver)).toBe(false);
      expect(receiver.copyfrom({ nickname: receiver.nickname }).equals(receiver)).toBe(true);
    });

    test('takes every editable field and cannot clear one', () => {
      const receiver = user();
      const birthday = new Date(2000, 0, 2);
      const copy = receiver.copyfrom({
        address: '北京市|北京市|朝阳区',
        avatar: 'avatar/new.png',
        birthday,
        gender: Gender.unknown,
        nickname: '新名字',
      });
      expect([copy.address, copy.avatar, copy.birthday, copy.gender, copy.nickname]).toEqual([
        '北京市|北京市|朝阳区',
        'avatar/new.png',
        birthday,
        Gender.unknown,
        '新名字',
      ]);
      expect([copy.id, copy.phone, copy.orgInfo]).toEqual([receiver.id, receiver.phone, receiver.orgInfo]);
      const cleared = receiver.copyfrom({ address: null, avatar: null, birthday: null, gender: null, nickname: null });
      expect(cleared.toJson()).toEqual(receiver.toJson());
    });

    test('its writer gives the update body with all eight keys', () => {
      const body = user({ birthday: null, orgInfo: null }).copyfrom({ avatar: 'avatar/new.png' }).toJson();
      expect(body).toEqual({ ...userJson, avatar: 'avatar/new.png', birthday: null, orgInfo: null });
      expect(Object.keys(body)).toEqual([
        'address',
        'avatar',
        'birthday',
        'gender',
        'id',
        'nickname',
        'phone',
        'orgInfo',
      ]);
    });
  });
});

describe('MiscConfigModel', () => {
  test.each(['{"orderPercentage":1}', '{"orderPercentage":1.0}'])('%s reads as one', (text) => {
    expect(MiscConfigModel.fromJson(JSON.parse(text)).orderPercentage).toBe(1);
  });

  test('a fraction stays a fraction', () => {
    expect(MiscConfigModel.fromJson({ orderPercentage: 0.65 }).toJson()).toEqual({ orderPercentage: 0.65 });
  });
});

describe('ThirdPlatformModel', () => {
  test('takes an empty list of binding types', () => {
    expect(ThirdPlatformModel.fromJson({ ...thirdPlatformJson, bindingType: [] }).bindingType).toEqual([]);
  });

  test.each([
    ['a binding type without its type', [{ id: 1 }]],
    ['a null binding type', [null]],
  ])('fails on %s', (_name, bindingType) => {
    expect(() => ThirdPlatformModel.fromJson({ ...thirdPlatformJson, bindingType })).toThrow(ModelTypeError);
  });
});
