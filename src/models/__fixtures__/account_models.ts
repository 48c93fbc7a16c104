import { AccountDetailModel } from '../account_detail_model';
import { LoginSuccessInfo } from '../login_success_info';
import { MinePageData } from '../mine_page_data';
import { MiscConfigModel } from '../misc_config_model';
import { OrgInfo } from '../org_info';
import { ThirdPlatformAccountModel } from '../third_platform_account_model';
import { ThirdPlatformBindingTypeModel } from '../third_platform_binding_type_model';
import { ThirdPlatformModel } from '../third_platform_model';
import { UserInfo } from '../user_info';
import type { ModelFixture } from './fixture';
import { orderJson } from './order_models';
import { walletJson } from './wallet_models';

export const orgInfoJson = { id: 7, isAdmin: false, name: '星光', orgName: '星光文化传媒' };

export const userJson = {
  address: '广东省|深圳市|南山区',
  avatar: 'avatar/2002.png',
  birthday: '1995-06-01T16:30:00Z',
  gender: 2,
  id: 2002,
  nickname: '小林',
  phone: '13800138000',
  orgInfo: orgInfoJson,
};

export const bindingTypeJson = { id: 1, type: 'qrcode' };

export const thirdPlatformJson = {
  id: 3,
  bindingType: [bindingTypeJson, { id: 2, type: 'link' }],
  bindTips: '请在简介中填写验证码',
  name: '抖音',
  officialAccountLink: 'https://example.com/official',
  officialAccountName: '星愿官方',
  qrCodeLink: 'platform/qr-3.png',
  urlLink: 'https://example.com/platform/3',
};

export default [
  { model: UserInfo, json: userJson },
  { model: OrgInfo, json: orgInfoJson },
  { model: LoginSuccessInfo, json: { id: 2002, token: 'token-2002' } },
  { model: AccountDetailModel, json: { phone: '13800138000', realNameAuth: true, setPassword: false } },
  { model: MinePageData, json: { userInfo: userJson, walletInfo: walletJson, order: orderJson } },
  { model: MiscConfigModel, json: { orderPercentage: 0.7 } },
  { model: ThirdPlatformModel, json: thirdPlatformJson },
  { model: ThirdPlatformBindingTypeModel, json: bindingTypeJson },
  {
    model: ThirdPlatformAccountModel,
    json: { fansNum: 12000, platformID: 3, status: 3, platformNickname: '星星', verifyCode: 'A1B2' },
  },
] satisfies ModelFixture[];
