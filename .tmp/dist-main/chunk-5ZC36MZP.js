import{a as b}from"./chunk-3FAKZ4ZL.js";import{a}from"./chunk-QAEG2RXW.js";import"./chunk-7CGTOI24.js";export{a as GESTURE_CONTROLLER,b as createGesture};
