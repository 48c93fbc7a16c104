import { useRef, useState } from 'react';
import type { TextStyle } from 'react-native';

import { useThrottledCallback } from '../../components/use_throttled_callback';
import { RequestAPI } from '../../network/request_api';
import { Colors } from '../../themes/styles';
import { failureForLog, LogUtil } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { showToast, whileLoading } from '../../utilities/toast_util';
import { useCountDown } from './use_count_down';

/** Mainland mobile numbers, as the server takes them. */
export const phonePattern = /^1\d{10}$/;
/** 8 to 20 characters without white space, not all upper case, lower case, digits or symbols. */
export const passwordRule = /^(?![A-Z]+$)(?![a-z]+$)(?!\d+$)(?![\W_]+$)\S{8,20}$/;

export const phoneErrorText = '请输入正确的手机号';
export const passwordErrorText = '请输入至少包含字母/数字/符号2种组合';
export const phoneMaxLength = 11;
export const codeLength = 6;
export const passwordMinLength = 8;
export const passwordMaxLength = 20;

/** The server's code for a phone that asked for codes too often. */
export const tooFrequentCode = 'SMS_CAPTCHA_PHONE';
/** The send-sms type of password changes and phone binding (sign-in sends 0). */
export const accountCodeType = 1;

export const isValidPhone = (phone: string): boolean => phonePattern.test(phone);
export const isValidPassword = (password: string): boolean => passwordRule.test(password);

/** The code button's text: before any code, while counting, after the count-down. */
export function codeActionText(requested: boolean, seconds: number): string {
  if (!requested) return '获取验证码';
  if (seconds !== 0) return `${seconds}s后重新获取验证码`;
  return '重新获取验证码';
}

/**
 * The code field beside its action: a browser's text field keeps its own width unless told it may
 * shrink, which would push the count-down text out of the box.
 */
export const codeTextStyle: TextStyle = { minWidth: 0 };

/** Dimmed while a count-down runs, else the accent green. */
export function codeActionColor(requested: boolean, seconds: number): string {
  return requested && seconds !== 0 ? Colors.white45 : Colors.primary;
}

/** A code request that failed, with or without the server's word for it. */
export const codeRequestFailedText = '获取验证码失败';
/** A sign-in that failed without the server's word for it. */
export const signInFailedText = '登录失败，请稍后再试';

export function codeRequestFailureText(code: string): string {
  return code === tooFrequentCode ? '获取验证码过于频繁，请稍后再试' : codeRequestFailedText;
}

/** How long the success toast shows before the screen moves on. */
export const afterSuccessDelay = 1000;

export interface SmsCodeRequestOptions {
  /** The phone the code goes to. */
  phone: string;
  /** Taps do nothing while false (the phone is not known yet). */
  ready?: boolean;
  setPhoneError: (shown: boolean) => void;
  /** The bind screen clears the phone error once the number passed; the password screen on the answer. */
  clearPhoneErrorBeforeRequest: boolean;
}

/** The code box's action, as `useSmsCodeRequest` gives it. */
export interface SmsCodeRequest {
  actionText: string;
  actionTextStyle: TextStyle;
  onActionTap: () => void;
}

/**
 * The code box's action of the password and bind screens: one request at a time, type 1, and a
 * 60 s count-down that only a successful request starts.
 */
export function useSmsCodeRequest({
  phone,
  ready = true,
  setPhoneError,
  clearPhoneErrorBeforeRequest,
}: SmsCodeRequestOptions): SmsCodeRequest {
  const countDown = useCountDown();
  const [requested, setRequested] = useState(false);
  const sending = useRef(false);

  const send = async () => {
    if (countDown.seconds !== 0 || sending.current || !ready) return;
    if (!isValidPhone(phone)) {
      setPhoneError(true);
      return;
    }
    if (clearPhoneErrorBeforeRequest) setPhoneError(false);
    sending.current = true;
    try {
      const response = await whileLoading(() => RequestAPI.getVerifyCode(phone, { type: accountCodeType }), {
        failureText: codeRequestFailedText,
      });
      if (!clearPhoneErrorBeforeRequest) setPhoneError(false);
      if (response.isSucceed) {
        setRequested(true);
        countDown.start();
      } else {
        showToast(codeRequestFailureText(response.code));
      }
    } catch (error) {
      // The HTTP client has shown its network toast.
      LogUtil.error(`The SMS code request failed: ${failureForLog(error)}`);
    } finally {
      sending.current = false;
    }
  };

  const onActionTap = useThrottledCallback(() => void send());
  const actionTextStyle: TextStyle = {
    color: codeActionColor(requested, countDown.seconds),
    fontSize: scale(14),
  };
  return { actionText: codeActionText(requested, countDown.seconds), actionTextStyle, onActionTap };
}
