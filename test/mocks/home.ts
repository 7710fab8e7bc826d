// Native-module mocks for the home tests.
