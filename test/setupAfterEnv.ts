import { configure } from '@testing-library/react-native';

// A busy shared machine can take seconds for a screen's first render on a cold cache; waiting for a
// condition costs nothing when it holds early, so every wait gets the same generous budget.
configure({ asyncUtilTimeout: 10_000 });
