import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../themes/styles';
import { navigator } from '../utilities/app_navigator';
import { scale } from '../utilities/screen_util';
import { FixedAppBar } from './common/fixed_app_bar';
import { FixedAppBarScaffold } from './common/fixed_app_bar_scaffold';
import { Tapper } from './common/tapper';

const closeIcon = require('../../assets/images/icon_close.png');

/** The colours of a "Q" or "A" mark. */
export type QAMarkColors = { readonly background: string; readonly text: string };

type Props = {
  /** The page's test id; the close button, app bar, list and items hang theirs off it. */
  testID: string;
  title: string;
  /** Question, answer; in order. */
  entries: readonly (readonly [string, string])[];
  questionMark: QAMarkColors;
  answerMark: QAMarkColors;
};

/** A static page of questions and answers under a title, closed from its app bar. */
export function QAListPage({ testID, title, entries, questionMark, answerMark }: Props) {
  const bottom = useSafeAreaInsets().bottom;
  const close = (
    <Tapper key="close" testID={`${testID}.close-button`} style={styles.close} onTap={() => navigator.maybePop()}>
      <Image source={closeIcon} style={styles.closeIcon} />
    </Tapper>
  );
  return (
    <FixedAppBarScaffold
      testID={testID}
      appBar={<FixedAppBar automaticallyImplyLeading={false} actions={[close]} testID={`${testID}.app-bar`} />}
      body={
        <FlatList
          testID={`${testID}.list`}
          data={entries}
          keyExtractor={(_, index) => String(index)}
          ListHeaderComponent={<Text style={styles.heading}>{title}</Text>}
          renderItem={({ item: [question, answer], index }) => (
            <QAItem
              question={question}
              answer={answer}
              questionMark={questionMark}
              answerMark={answerMark}
              testID={`${testID}.item-${index}`}
            />
          )}
          contentContainerStyle={[styles.list, { paddingBottom: bottom + scale(32) }]}
        />
      }
    />
  );
}

type ItemProps = {
  question: string;
  answer: string;
  questionMark: QAMarkColors;
  answerMark: QAMarkColors;
  testID: string;
};

function QAItem({ question, answer, questionMark, answerMark, testID }: ItemProps) {
  return (
    <View testID={testID} style={styles.item}>
      <View style={styles.row}>
        <Mark letter="Q" colors={questionMark} />
        <Text testID={`${testID}.question`} style={styles.question}>
          {question}
        </Text>
      </View>
      <View style={[styles.row, styles.answerRow]}>
        <Mark letter="A" colors={answerMark} />
        <Text testID={`${testID}.answer`} style={styles.answer}>
          {answer}
        </Text>
      </View>
    </View>
  );
}

/** The small "Q" or "A" box before a line. */
function Mark({ letter, colors }: { letter: 'Q' | 'A'; colors: QAMarkColors }) {
  return (
    <View style={[styles.mark, { backgroundColor: colors.background }]}>
      <Text style={[styles.markText, { color: colors.text }]}>{letter}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 24, height: 24 },
  list: { paddingHorizontal: scale(20) },
  heading: { color: Colors.white, fontSize: scale(22), fontWeight: '700', marginTop: scale(8), marginBottom: scale(8) },
  item: { marginTop: scale(24) },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  answerRow: { marginTop: scale(10) },
  mark: {
    width: scale(20),
    height: scale(20),
    borderRadius: scale(5),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scale(10),
    marginTop: scale(1),
  },
  markText: { fontSize: scale(12), fontWeight: '700' },
  question: { flex: 1, color: Colors.white, fontSize: scale(16), lineHeight: scale(22), fontWeight: '600' },
  answer: { flex: 1, color: Colors.white65, fontSize: scale(14), lineHeight: scale(21) },
});
