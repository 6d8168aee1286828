// Expo's runtime, set up before anything else: its modules' registry and native glue.
import 'expo';
