/** The results screens' tests use the shared fake backend. */
export * from '@/data/testing/fakeBackend';
