import * as Font from 'expo-font';

// Registered under the family names the UI kit and the shared styles ask for.
const appFonts = {
  Roboto: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  Roboto_medium: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
};

export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync(appFonts);
}
