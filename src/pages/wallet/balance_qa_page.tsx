import { argb, Colors } from '../../themes/styles';
import { QAListPage } from '../../widgets/qa_list_page';

const mark = { background: argb(0xff333333), text: Colors.white };

/** The wallet's questions and answers, in order. */
export const balanceFAQ: readonly (readonly [string, string])[] = [
  ['什么是星钻？', '星钻可用来兑换道具，您可以通过购买星钻，兑换相应的许愿服务'],
  ['什么是星愿？', '星愿是用来抵扣星钻的道具，使用许愿服务时可抵扣星钻。'],
  ['星愿有效期？', '星愿自收到之日起30天内有效，有效期满后未使用星愿自动清除。'],
  [
    '使用星钻or星愿兑换许愿服务失败or取消许愿时可退回已支付星钻吗？',
    '发起许愿服务后，由Star原因、平台原因未达成愿望的，星钻和星愿将全部退回到许愿者的Lumetra账号上。\n' +
      '因许愿者个人原因取消许愿的，星钻将全部退回到许愿者者的Lumetra账号上，但许愿使用的星愿将自动扣除。',
  ],
];

/** What star-diamonds and star-wishes are, from the wallet's help icon. */
export function BalanceQAPage() {
  return (
    <QAListPage testID="balance-qa-page" title="星钻QA" entries={balanceFAQ} questionMark={mark} answerMark={mark} />
  );
}
