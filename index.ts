import { launch } from './src/main';

// A failed start-up is logged and shows a notice with a retry; nothing is left to catch here.
void launch();
