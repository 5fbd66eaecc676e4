// Test doubles of what the service client talks to: the http layer, the toast and the page stack.
// Shared by the service client's test files, which hand them to vi.mock.
import { vi } from 'vitest';

export const http = { postForm: vi.fn(), download: vi.fn() };
export const ui = { showToast: vi.fn() };
export const nav = { reLaunch: vi.fn(() => Promise.resolve()), topEntry: vi.fn((): unknown => undefined), drawingPage: vi.fn(() => false) };

export const store = (key: string, value: unknown) => localStorage.setItem(`mivarto:${key}`, JSON.stringify(value));
export const stored = (key: string) => localStorage.getItem(`mivarto:${key}`);

/** The next request answers this body (a text as it is, anything else as JSON). */
export function answerWith(body: unknown): void {
  http.postForm.mockResolvedValueOnce({ status: 200, body: typeof body === 'string' ? body : JSON.stringify(body) });
}
export const flush = () => new Promise((r) => setTimeout(r, 0));
