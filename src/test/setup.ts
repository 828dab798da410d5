import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// findBy and waitFor wait for a condition, never retry a test: a busy machine loading a lazy
// part (a share sheet, a pop-up's carousel) can take more than the default second to show it.
configure({ asyncUtilTimeout: 5_000 });
