import { configure } from '@testing-library/react-native';

// A cold run with every worker busy compiles a page's modules inside the first wait for it: the
// waits allow for that. A wait for a state that never comes fails after this long.
configure({ asyncUtilTimeout: 5000 });
