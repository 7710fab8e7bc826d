// Native-module mocks for the root tests.
