// The access shell and its screens as one module, so that they come in one chunk. Left to the
// bundler, the sign-in screen's shell, layout and parts (each shared with a different set of the
// other access screens) were five small chunks: five files for its first load to fetch and take in
// one after another. The other access screens' own code is small (about 2 KB gzip together).
export { default as shell } from './access.vue';
export { default as login } from './accessView/login.vue';
export { default as signup } from './accessView/signup.vue';
export { default as resetpassword } from './accessView/resetpassword.vue';
export { default as forgotpassword } from './accessView/forgotpassword.vue';
