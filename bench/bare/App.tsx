// The stack the app stands on and nothing else: the same navigation, icon font and safe area.
// The first screen has three buttons: "Next" leads to a screen with one text, "Table" to a plain
// list of the "corporate" table's rows as the server sends them (no checks, no store, no sort),
// which is what rendering those rows costs the stack itself, and "Schemes" to a plain list of the
// scheme headings, each a button with its name. Its icon font is the app's own cut,
// with a glyph map of the one glyph it shows, so that the app is measured against the stack
// and not against a font and a name map that the app doesn't ship.
import createIconSet from '@expo/vector-icons/createIconSet';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const MaterialIcons = createIconSet(
  { 'arrow-forward': 0xe5c8 },
  'material',
  require('../../assets/fonts/MaterialIcons.ttf'),
);

type Routes = { Start: undefined; Done: undefined; Table: undefined; Schemes: undefined };

// Served by the same local content server as the page itself.
const TABLE_URL = '/korvela/app/fetch_table_data.php?table_name=corporate';
const SCHEMES_URL = '/korvela/app/fetchData.php';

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
      <Pressable
        role="button"
        accessibilityLabel="Table"
        onPress={() => navigation.navigate('Table')}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Table</Text>
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel="Schemes"
        onPress={() => navigation.navigate('Schemes')}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Schemes</Text>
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

type Row = Record<string, string | number>;

function RowCard({ row }: { row: Row }) {
  return (
    <View style={styles.card}>
      <Text role="heading" style={styles.title}>
        {row.company_name}
      </Text>
      <Text>Type: {row.internship_job_training}</Text>
      <Text>
        Duration: {row.start_date} to {row.end_date}
      </Text>
      <Text>Work Domain: {row.work_domain}</Text>
      <Text>Contact: {row.contact_email}</Text>
      <Pressable role="button" accessibilityLabel="View Flyer" style={styles.button}>
        <Text style={styles.buttonText}>View Flyer</Text>
      </Pressable>
      <Pressable role="button" accessibilityLabel="Apply Now" style={styles.button}>
        <Text style={styles.buttonText}>Apply Now</Text>
      </Pressable>
    </View>
  );
}

function useRows(url: string): Row[] {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    fetch(url)
      .then((answer) => answer.json())
      .then((answer: { data: Row[] }) => setRows(answer.data));
  }, [url]);
  return rows;
}

function TableScreen() {
  const rows = useRows(TABLE_URL);
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => String(row.srno)}
      renderItem={({ item }) => <RowCard row={item} />}
    />
  );
}

function SchemesScreen() {
  const headings = useRows(SCHEMES_URL);
  return (
    <FlatList
      data={headings}
      keyExtractor={(heading) => String(heading.id)}
      renderItem={({ item }) => (
        <Pressable role="button" accessibilityLabel={String(item.header_name)} style={styles.card}>
          <Text style={styles.title}>{item.header_name}</Text>
        </Pressable>
      )}
    />
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Start" component={StartScreen} />
          <Stack.Screen name="Done" component={DoneScreen} />
          <Stack.Screen name="Table" component={TableScreen} />
          <Stack.Screen name="Schemes" component={SchemesScreen} />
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
    gap: 16,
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
  card: {
    gap: 4,
    margin: 8,
    padding: 12,
    backgroundColor: '#ffffff',
  },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
  },
});
