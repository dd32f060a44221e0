// The ads and consent fakes write what they were asked into a journal, which
// two fakes may share so that a test can check the order of consent steps
// against ad requests.

export type Journal = string[];
