// The background tasks are defined before the router builds any screen.
import './shell/backgroundTasks';
import 'expo-router/entry';
