// Angular's packages ship partially compiled; under Node the tests link them with the JIT compiler.
import '@angular/compiler';
