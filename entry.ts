// The browser build starts catching unhandled errors before anything else runs (see platform/earlyErrors).
import './platform/earlyErrors';
import 'expo-router/entry';
