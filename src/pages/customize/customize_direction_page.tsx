import { argb, Colors, primaryGradient } from '../../themes/styles';
import { QAListPage } from '../../widgets/qa_list_page';

export const customizeFAQ: readonly (readonly [string, string])[] = [
  ['许愿视频祝福是什么?', '使用星钻下了许愿祝福视频的许愿单后，Star若接收许愿单，会根据你的诉求录制一个视频。'],
  ['Star制作好的视频发到哪里?', '发送到你的个人Lumetra平台账号上。'],
  ['Star制作视频要多久?', 'Star接收你的愿望后，会在最多7天内完成制作并发送给你。'],
  [
    'Star会拒绝我的愿望吗?',
    '若诉求包含不文明用语、敏感内容或强人所难的要求，Star会拒绝愿望诉求，另外Star会根据日常工作的紧张程度，选择是否接收愿望。',
  ],
  [
    'Star制作的视频有多长?',
    '一般在30秒左右，我们不强制限制Star的内容时长，请提供尽量丰富的相关信息，让Star更多的了解你和你的诉求。',
  ],
  [
    '我的愿望可以取消吗？星钻会退回吗？',
    'Star未接收前可以随时取消，星钻原路退回；Star已开始制作或已交付，请联系客服；Star交付的视频如已验收，无法取消。',
  ],
  ['Star接收了愿望但到期没交付视频怎么办？', '许愿单会自动取消并原路退回星钻。'],
];

/** The static wish FAQ under its title. */
export function CustomizeDirectionPage() {
  return (
    <QAListPage
      testID="customize-direction-page"
      title="许愿祝福视频QA"
      entries={customizeFAQ}
      questionMark={{ background: primaryGradient.colors[0], text: Colors.darkText }}
      answerMark={{ background: argb(0xff404040), text: Colors.white }}
    />
  );
}
