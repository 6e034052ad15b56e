// global.css under Jest: the style sheet is the bundler's; the phone-start test loads the root route file that imports it.
export {};
