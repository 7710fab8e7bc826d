// Native-module mocks for the navigation tests.
