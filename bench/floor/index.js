// The floor of the start-up benchmark: the least an app on our stack does before its first
// price. It starts the way the shop app starts (react-native-web, the stack navigator, MobX with
// observer views, the same font faces loaded the same way) and draws a bottom bar whose first
// label is "Home" and one price. With "?requests=1" it first makes the app's three ordered
// start-up requests (configuration, version, menu) to the demo server that serves it.
import { registerRootComponent } from 'expo';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { FontDisplay, useFonts } from 'expo-font';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';

const faces = {
  Montserrat: Montserrat_500Medium,
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  Montserrat_800ExtraBold,
};
const fonts = Object.fromEntries(
  Object.entries(faces).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]),
);

const search = new URLSearchParams(window.location.search);
const state = observable({ ready: search.get('requests') !== '1', price: '₹2,499' });

async function startUpRequests() {
  const token = search.get('token') ?? '';
  const config = await fetch('/api/main/version/config/', { headers: { Authorization: token } });
  await config.json();
  await (await fetch('/api/main/version/validate/?source=1&version=1')).json();
  await (await fetch('/api/product/product/v1/menu-list/')).json();
  runInAction(() => (state.ready = true));
}
if (!state.ready) void startUpRequests();

function FontLoader() {
  useFonts(fonts);
  return null;
}

const TABS = ['Home', 'Categories', 'Orders', 'Account'];

const Dashboard = observer(function Dashboard() {
  if (!state.ready) return <View style={styles.splash} />;
  return (
    <View style={styles.page} testID="dashboard">
      <View style={styles.body}>
        <Text style={styles.price} testID="selling-price">
          {state.price}
        </Text>
      </View>
      <View style={styles.bar}>
        {TABS.map((label) => (
          <Text key={label} style={styles.label} testID={`tab-${label}`}>
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
});

const Stack = createStackNavigator();

function Floor() {
  const [screens] = useState(() => <Stack.Screen name="/dashboard" component={Dashboard} />);
  return (
    <SafeAreaProvider>
      <FontLoader />
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>{screens}</Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: '#2B2B2B' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, padding: 16 },
  price: { fontFamily: 'Montserrat_700Bold', fontSize: 14, color: '#1F1F1F' },
  bar: { height: 56, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  label: { fontFamily: 'Montserrat_500Medium', fontSize: 11, color: '#1F1F1F' },
});

registerRootComponent(Floor);
