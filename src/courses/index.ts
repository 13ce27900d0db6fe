// What other areas may use of the courses: nothing so far.
export {};
