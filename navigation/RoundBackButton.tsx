/*
 * Draws a round button that takes the player one step back, for a page shown without the usual
 * header button; it must be rendered inside a navigator, which useNavigation needs.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

/** The small round back button drawn over the arcade player's page. */
export function RoundBackButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      style={styles.button}
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="round-back-button"
    >
      <Ionicons name="arrow-back" size={16} color="#ffffff" />
    </Pressable>
  );
}

/**
 * The radius is half of the 25-point side, which makes the square a circle.
 */
const styles = StyleSheet.create({
  button: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 20,
  },
});
