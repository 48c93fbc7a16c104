import { useState } from 'react';

import { useAccountSubmit } from '../../components/use_account_submit';
import { RequestAPI } from '../../network/request_api';
import { signInAgain } from '../../utilities/sign_in_again';
import { showSuccessToast, showToast, whileLoading } from '../../utilities/toast_util';
import { AccountFormLayout } from './account_form_layout';
import { PhoneInputBox, SmsCodeInputBox } from './login_fields';
import {
  afterSuccessDelay,
  codeLength,
  isValidPhone,
  phoneErrorText,
  phoneMaxLength,
  useSmsCodeRequest,
} from './sms_code_request';

/** Binds a phone to the signed-in account, proven by an SMS code to it; the user signs in again after. */
export function BindPhonePage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [phoneError, setPhoneError] = useState(false);

  const codeRequest = useSmsCodeRequest({ phone, setPhoneError, clearPhoneErrorBeforeRequest: true });
  const submitEnabled = phone.length === phoneMaxLength && code.length === codeLength;

  const onSubmit = useAccountSubmit(async () => {
    if (!isValidPhone(phone)) {
      setPhoneError(true);
      return false;
    }
    const response = await whileLoading(() => RequestAPI.bindPhone(code, phone));
    setPhoneError(false);
    if (!response.isSucceed) {
      showToast(response.msg);
      return false;
    }
    showSuccessToast('绑定成功！');
    // The account has changed: sign in again, even if the user has left this screen meanwhile.
    setTimeout(signInAgain, afterSuccessDelay);
    return true;
  }, 'Binding the phone failed');

  return (
    <AccountFormLayout
      testID="bind-phone-page"
      title="绑定手机号"
      banner="手机号是登录的唯一凭证"
      submitText="绑定并重新登录"
      onSubmit={submitEnabled ? onSubmit : undefined}
    >
      <PhoneInputBox
        testID="bind-phone-page.phone"
        title="手机号"
        isRequired
        value={phone}
        onChangeText={setPhone}
        errorText={phoneError ? phoneErrorText : null}
      />
      <SmsCodeInputBox testID="bind-phone-page.code" value={code} onChangeText={setCode} codeRequest={codeRequest} />
    </AccountFormLayout>
  );
}
