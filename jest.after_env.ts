import { configure } from '@testing-library/react-native';

import { endFakeClock } from './src/test_support/settle';

// A loaded CI machine can take more than the default second to settle a navigation.
configure({ asyncUtilTimeout: 5_000 });

afterEach(endFakeClock);
