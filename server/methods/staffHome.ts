// Stand-in methods, filled in by their screens' work.
export {}
