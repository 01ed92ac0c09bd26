// The yardstick of the start-up benchmark: an Expo app of the same SDK that draws one text.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Blank() {
  return <Text>Blank</Text>;
}

registerRootComponent(Blank);
