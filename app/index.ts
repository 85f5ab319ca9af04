/*
 * Starts the app by registering what main() returns as its root component.
 */
import { registerRootComponent } from 'expo';

import { main } from './src/legacy/main';

registerRootComponent(main());
