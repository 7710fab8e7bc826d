/*
 * Draws a sheet that slides up from the bottom with one card per language and a save button. It
 * keeps no state: the parent passes in whether it is visible, which language is chosen and whether
 * save is disabled, and gets the presses back through callbacks. A press on a card travels through
 * LanguageCard to onChoose, and the new choice returns as a prop that recolours the cards. Storing
 * the language is left to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RoundedButton } from '@/components/RoundedButton';
import { colors } from '@/components/theme';
import { IMLocalized } from '@/localization';

import type { LanguageCode } from '../types';
import { EnglishFlag, MalaysianFlag } from './Flags';

type LanguagePanelProps = {
  visible: boolean;
  chosenLanguage: LanguageCode | null;
  /**
   * Passed separately and not derived from chosenLanguage, so the parent has to enable saving when
   * it records a choice.
   */
  saveDisabled: boolean;
  onChoose: (code: LanguageCode) => void;
  onSave: () => void;
  /**
   * Called by the close button and also by the modal's onRequestClose, which Android's back button
   * triggers.
   */
  onClose: () => void;
};

/**
 * These two colours mark the chosen card, and the screen's tests compare the border with this
 * exact value.
 */
const CHOSEN_BORDER = '#31D0A0';
const CHOSEN_BACKGROUND = '#0C2B21';

/** The panel over the account screen in which the app's language is chosen. */
export function LanguagePanel(props: LanguagePanelProps) {
  const { visible, chosenLanguage, saveDisabled, onChoose, onSave, onClose } = props;
  // The bottom inset is added to a padding of 24, so an inset of 34 gives 58 and the save button
  // stays above the system's home bar.
  const insets = useSafeAreaInsets();
  const save = IMLocalized('save_button');
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={IMLocalized('select_language')}
    >
      <View style={styles.backdrop}>
        <View style={[styles.panel, { paddingBottom: 24 + insets.bottom }]} testID="language-panel">
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="language-panel-close"
            style={styles.close}
            hitSlop={8}
          >
            <Ionicons name="close-circle" size={28} color={colors.mutedText} />
          </Pressable>
          <Text style={styles.title}>{IMLocalized('select_language')}</Text>
          <View style={styles.cards}>
            <LanguageCard
              code="en"
              label={IMLocalized('english_language')}
              chosen={chosenLanguage === 'en'}
              onChoose={onChoose}
            >
              <EnglishFlag />
            </LanguageCard>
            <LanguageCard
              code="ms"
              label={IMLocalized('melayu_language')}
              chosen={chosenLanguage === 'ms'}
              onChoose={onChoose}
            >
              <MalaysianFlag />
            </LanguageCard>
          </View>
          <RoundedButton
            title={save.charAt(0).toUpperCase() + save.slice(1)}
            onPress={onSave}
            disabled={saveDisabled}
            testID="language-save"
            style={styles.save}
          />
        </View>
      </View>
    </Modal>
  );
}

type LanguageCardProps = {
  code: LanguageCode;
  label: string;
  /**
   * The panel compares its one chosen language with the card's code, so at most one card is marked
   * at a time.
   */
  chosen: boolean;
  onChoose: (code: LanguageCode) => void;
  children: ReactNode;
};

/**
 * The card hands its own code to onChoose, so both cards can share one callback. The chosen style
 * comes last in the list and overrides the colours of the plain one; when the card is not chosen
 * the entry is false, which React Native ignores.
 */
function LanguageCard({ code, label, chosen, onChoose, children }: LanguageCardProps) {
  return (
    <Pressable
      onPress={() => onChoose(code)}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      testID={`language-card-${code}`}
      style={[styles.card, chosen && styles.chosenCard]}
    >
      {children}
      <Text style={styles.cardLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Both kinds of card have a border of 2, so choosing one does not shift the layout. On a plain
 * card the border has the background's colour and cannot be seen.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.6)' },
  panel: {
    backgroundColor: colors.card,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 16,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  close: { alignSelf: 'flex-end' },
  title: {
    color: colors.text,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 4,
    marginBottom: 20,
  },
  cards: { flexDirection: 'row', gap: 12 },
  card: {
    flex: 1,
    alignItems: 'center',
    gap: 10,
    paddingVertical: 18,
    paddingHorizontal: 8,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.input,
    backgroundColor: colors.input,
  },
  chosenCard: { borderColor: CHOSEN_BORDER, backgroundColor: CHOSEN_BACKGROUND },
  cardLabel: { color: colors.text, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  save: { marginTop: 24 },
});
