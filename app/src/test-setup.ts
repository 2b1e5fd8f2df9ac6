import { configure } from '@testing-library/react';
import '@testing-library/jest-dom/vitest';

// A busy machine (CI, parallel builds) can take well over a second to draw a screen in jsdom.
configure({ asyncUtilTimeout: 5000 });
