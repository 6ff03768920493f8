// The tests of this family register here once they are written.
export {}
