import Modal from '@ant-design/react-native/lib/modal';
import Portal from '@ant-design/react-native/lib/portal';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { isCareMode } from '../common/careMode';

export interface SheetChoice {
  title: string;
  /** The choices, top to bottom; the cancel button stands apart below them. */
  options: readonly string[];
  cancel: string;
}

function SourceSheet({
  choice,
  onAnswer,
  onClosed,
}: {
  choice: SheetChoice;
  onAnswer: (index: number | null) => void;
  onClosed: () => void;
}) {
  const [visible, setVisible] = useState(true);
  const answered = useRef(false);
  const care = isCareMode();
  const answer = (index: number | null) => {
    if (answered.current) return;
    answered.current = true;
    setVisible(false);
    onAnswer(index);
  };
  return (
    <Modal
      popup
      animationType="slide-up"
      visible={visible}
      maskClosable
      onClose={() => answer(null)}
      onRequestClose={() => {
        answer(null);
        return true;
      }}
      onAnimationEnd={(shown) => {
        if (!shown) onClosed();
      }}
    >
      <View testID="photo-source-sheet" style={styles.sheet}>
        <Text style={[styles.title, care && styles.careTitle]}>{choice.title}</Text>
        {choice.options.map((option, index) => (
          <TouchableOpacity key={option} style={styles.row} onPress={() => answer(index)} accessibilityRole="button">
            <Text style={[styles.option, care && styles.careOption]}>{option}</Text>
          </TouchableOpacity>
        ))}
        <View style={styles.gap} />
        <TouchableOpacity style={styles.row} onPress={() => answer(null)} accessibilityRole="button">
          <Text style={[styles.option, care && styles.careOption]}>{choice.cancel}</Text>
        </TouchableOpacity>
      </View>
    </Modal>
  );
}

/**
 * A bottom sheet of choices drawn by the app itself (the platform's action sheet does nothing in the browser).
 * Resolves with the index of the choice, or null for cancel, a tap outside or the back button; a sheet of an ended
 * session goes with it unanswered.
 */
export function chooseFromSheet(choice: SheetChoice): Promise<number | null> {
  return new Promise((resolve) => {
    const key = Portal.add(
      <SourceSheet
        choice={choice}
        onAnswer={resolve}
        onClosed={() => Portal.remove(key)}
      />,
    );
  });
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF' },
  title: { textAlign: 'center', paddingVertical: 14, fontSize: 14, color: '#999999' },
  careTitle: { fontSize: 18 },
  row: {
    alignItems: 'center',
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E6E6ED',
  },
  option: { fontSize: 17, color: '#333333' },
  careOption: { fontSize: 21 },
  gap: { height: 8, backgroundColor: '#F5F5F5' },
});
