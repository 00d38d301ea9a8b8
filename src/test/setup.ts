// Shared test set-up. jest-dom matchers only matter under jsdom, but are harmless in Node.
import '@testing-library/jest-dom/vitest';
