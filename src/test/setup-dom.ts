import '@testing-library/jest-dom/vitest';
import '../core/app/antdShim';
