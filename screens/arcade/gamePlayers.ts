// The two game players share their web view host and protocol: one module, so that they load as
// one piece when either opens.
export { ArcadePlayGameScreen } from './ArcadePlayGameScreen';
export { PlayGameScreen } from './PlayGameScreen';
