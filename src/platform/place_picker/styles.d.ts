/** A style sheet imported for its effect: the web bundler adds it to the page. */
declare module '*.css';
