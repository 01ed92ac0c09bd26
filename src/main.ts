import Constants from 'expo-constants';
import { registerRootComponent } from 'expo';
import { appValues } from './util/process_values';
import { MyApp } from './my_app';

const extra = (Constants.expoConfig?.extra ?? {}) as { flavour?: string };
appValues.flavour = extra.flavour ?? 'prod';

registerRootComponent(MyApp);
