// The stack the app stands on and nothing else: the same navigation, icon font and safe area,
// one screen with one button, which leads to a second screen with one text.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

type Routes = { Start: undefined; Done: undefined };

const Stack = createNativeStackNavigator<Routes>();

function StartScreen({ navigation }: NativeStackScreenProps<Routes, 'Start'>) {
  return (
    <View style={styles.screen}>
      <Pressable
        role="button"
        accessibilityLabel="Next"
        onPress={() => navigation.replace('Done')}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Next</Text>
        <MaterialIcons name="arrow-forward" size={22} color="#ffffff" aria-hidden />
      </Pressable>
    </View>
  );
}

function DoneScreen() {
  return (
    <View style={styles.screen}>
      <Text testID="bare-done">Done</Text>
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Start" component={StartScreen} />
          <Stack.Screen name="Done" component={DoneScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 24,
    backgroundColor: '#074450',
  },
  buttonText: {
    color: '#ffffff',
    fontSize: 18,
  },
});
