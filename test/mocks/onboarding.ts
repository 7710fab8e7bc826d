// Native-module mocks for the onboarding tests.
