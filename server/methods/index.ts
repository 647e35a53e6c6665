// Every method module registers itself on import.
import './login.ts'
import './homework.ts'
import './signin.ts'
import './campus.ts'
import './resident.ts'
